// The native live video: the page script's messages reach the channel, the screen's commands
// reach the page, and nothing does once the web view lets go.
import { LiveVideo } from './liveVideo';
import { PlayerChannel } from './playerChannel';

/**
 * Plays the web view's side of a native page reach: posted collects what the app sends to the
 * page, and say hands data to the listener as the page script would.
 */
function nativePage() {
  const posted: string[] = [];
  let heard: ((data: string) => void) | undefined;
  const reach = {
    post: (data: string) => posted.push(data),
    listen: (listener: (data: string) => void) => {
      heard = listener;
      // Once undone, say finds no listener, so a report sent after the undo can only be lost.
      return () => (heard = undefined);
    },
  };
  return { reach, posted, say: (data: string) => heard?.(data) };
}

describe('the native live video', () => {
  it('passes reports and commands until the web view lets go', () => {
    const channel = new PlayerChannel();
    const page = nativePage();
    const undo = new LiveVideo(channel).attach(page.reach);

    page.say(JSON.stringify({ livePlayer: { phase: 'reconnecting', playing: true } }));
    page.say('station-webview:media-playing');
    // Neither the plain text above nor this unknown phase may replace the reconnecting report,
    // which the state check below still expects.
    page.say(JSON.stringify({ livePlayer: { phase: 'on fire' } }));
    channel.command('try-now');
    expect(channel.state).toMatchObject({ phase: 'reconnecting', playing: true });
    expect(page.posted).toEqual([JSON.stringify({ livePlayerCommand: 'try-now' })]);

    undo();
    page.say(JSON.stringify({ livePlayer: { phase: 'playing' } }));
    channel.command('pause');
    expect(channel.state.phase).toBe('reconnecting');
    expect(page.posted).toHaveLength(1);
  });

  it('leaves a browser page alone (hls.js has it there)', () => {
    const channel = new PlayerChannel();
    // An empty doc is enough, because attach returns as soon as it finds no post in the reach.
    const undo = new LiveVideo(channel).attach({ doc: {} as Document });
    channel.command('play');
    expect(undo).not.toThrow();
  });
});
