// The native live video: the page script's messages reach the link, the screen's commands
// reach the page, and nothing does once the web view lets go.
import { LivePlayerLink } from './livePlayerLink';
import { LiveVideo } from './liveVideo';

function nativePage() {
  const posted: string[] = [];
  let heard: ((data: string) => void) | undefined;
  const reach = {
    post: (data: string) => posted.push(data),
    listen: (listener: (data: string) => void) => {
      heard = listener;
      return () => (heard = undefined);
    },
  };
  return { reach, posted, say: (data: string) => heard?.(data) };
}

describe('the native live video', () => {
  it('passes reports and commands until the web view lets go', () => {
    const link = new LivePlayerLink();
    const page = nativePage();
    const undo = new LiveVideo(link).attach(page.reach);

    page.say(JSON.stringify({ livePlayer: { phase: 'reconnecting', playing: true } }));
    page.say('station-webview:media-playing');
    page.say(JSON.stringify({ livePlayer: { phase: 'on fire' } }));
    link.command('try-now');
    expect(link.state).toMatchObject({ phase: 'reconnecting', playing: true });
    expect(page.posted).toEqual([JSON.stringify({ livePlayerCommand: 'try-now' })]);

    undo();
    page.say(JSON.stringify({ livePlayer: { phase: 'playing' } }));
    link.command('pause');
    expect(link.state.phase).toBe('reconnecting');
    expect(page.posted).toHaveLength(1);
  });

  it('leaves a browser page alone (hls.js has it there)', () => {
    const link = new LivePlayerLink();
    const undo = new LiveVideo(link).attach({ doc: {} as Document });
    link.command('play');
    expect(undo).not.toThrow();
  });
});
