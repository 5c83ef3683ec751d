/*
 * Checks when LiveSession shows the bar, hides it or hands out a new view, with a fresh session
 * and channel in each test. The handler from setUp answers pause and play synchronously, so a view
 * read right after a command already reflects it. The last test attaches a silent handler and
 * sends the reports itself.
 */
import { PlayerChannel } from '@shell/livePlayer';

import { LiveSession } from './liveSession';

function setUp() {
  const session = new LiveSession();
  const channel = new PlayerChannel();
  const commands: string[] = [];
  channel.attach((command) => {
    commands.push(command);
    if (command === 'pause') channel.report({ playing: false });
    if (command === 'play') channel.report({ playing: true });
  });
  const undo = session.register(channel);
  return { session, channel, commands, undo };
}

test('shows while the stream plays off the TV tab, with the programme, and never on it', () => {
  const { session, channel } = setUp();
  session.setTvOnView(true);
  channel.report({ playing: true });
  expect(session.view().shown).toBe(false);
  session.setTvOnView(false);
  expect(session.view()).toEqual({ shown: true, playing: true, title: undefined });
  channel.describe('Quessa');
  expect(session.view().title).toBe('Quessa');
  // Paused from the TV tab's own controls, then the viewer leaves: nothing plays, no bar.
  session.setTvOnView(true);
  // This stop does not go through session.pause(), so pausedHere stays false and nothing keeps the
  // bar up.
  channel.report({ playing: false });
  session.setTvOnView(false);
  expect(session.view().shown).toBe(false);
});

test('Pause keeps the bar with Play; Close stops the stream and puts the bar away until it plays again', () => {
  const { session, channel, commands } = setUp();
  channel.report({ playing: true });
  session.pause();
  expect(commands).toEqual(['pause']);
  expect(session.view()).toMatchObject({ shown: true, playing: false });
  session.play();
  expect(session.view()).toMatchObject({ shown: true, playing: true });
  session.close();
  expect(commands).toEqual(['pause', 'play', 'pause']);
  expect(session.view().shown).toBe(false);
  // Played again (the media keys, or the TV tab): the bar may come back.
  channel.report({ playing: true });
  // Closing made the handler report a stop, so this report counts as a new start and clears the
  // closed flag.
  expect(session.view().shown).toBe(true);
});

test('gives the same view until something it shows changes, and none once the screen goes', () => {
  const { session, channel, undo } = setUp();
  channel.report({ playing: true });
  const first = session.view();
  channel.report({ captions: 'off' });
  // Identity matters, not just equality: useSyncExternalStore re-renders whenever the snapshot is
  // a different object.
  expect(session.view()).toBe(first);
  undo();
  expect(session.view().shown).toBe(false);
  // With no channel registered, no command goes out, and the view stays hidden even though
  // pausedHere is now set.
  session.pause();
  expect(session.view().shown).toBe(false);
});

test('a report that comes while the pause is on its way does not put the bar away', () => {
  const session = new LiveSession();
  const channel = new PlayerChannel();
  // The player pauses later, as a video element does.
  channel.attach(() => undefined);
  session.register(channel);
  channel.report({ playing: true });
  session.pause();
  // The state still says playing here, as it did before, so this is no start of play. Were it
  // taken for one, pausedHere would be cleared and the stop reported next would hide the bar.
  channel.report({ atLiveEdge: false });
  channel.report({ playing: false });
  expect(session.view()).toMatchObject({ shown: true, playing: false });
});
