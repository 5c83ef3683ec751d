/*
 * Drives the rendered bar through the shared liveSession, with a channel whose handler records
 * each command and at once reports the matching play state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PlayerChannel } from '@shell/livePlayer';

import { LiveMiniPlayer } from './LiveMiniPlayer';
import { liveSession } from './liveSession';

test('the bar: Live TV and the programme, Pause then Play, Close, and a press back to TV', () => {
  const channel = new PlayerChannel();
  const commands: string[] = [];
  channel.attach((command) => {
    commands.push(command);
    channel.report({ playing: command === 'play' });
  });
  const undo = liveSession.register(channel);
  const openTv = jest.fn();
  render(<LiveMiniPlayer openTv={openTv} />);
  expect(screen.queryByTestId('mini-player')).toBeNull();

  // The mounted bar subscribes to the session, so act applies the re-render these calls cause
  // before the queries run.
  act(() => {
    channel.report({ playing: true });
    channel.describe('Mirabow Matinée');
    liveSession.setTvOnView(false);
  });
  expect(screen.getByTestId('mini-player-title')).toHaveTextContent('Mirabow Matinée');
  fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
  fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  expect(commands).toEqual(['pause', 'play']);
  fireEvent.press(screen.getByRole('button', { name: 'Live TV, Mirabow Matinée' }));
  expect(openTv).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Close sends the same command as Pause; the bar goes because the session also marks itself
  // closed and clears pausedHere, which would otherwise keep the bar up offering Play.
  expect(commands.at(-1)).toBe('pause');
  expect(screen.queryByTestId('mini-player')).toBeNull();
  act(() => undo());
});
