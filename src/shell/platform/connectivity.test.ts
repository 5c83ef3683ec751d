/*
 * Drives the native connection through a mocked NetInfo, whose captured listener is fed states by
 * hand. The connection starts on its first current() call, so that call has to come before the
 * configure arguments are read or a state is reported.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { noteConnection } from '@content/connectionEvidence';

import { connection } from './connectivity';

it('reads the system network state, without probing an outside host', () => {
  const listen = NetInfo.addEventListener as jest.Mock;
  let report: (state: Partial<NetInfoState>) => void = () => undefined;
  listen.mockImplementation((listener: typeof report) => {
    report = listener;
    return () => undefined;
  });
  expect(connection.current()).toBe('unknown');
  const { reachabilityShouldRun } = (NetInfo.configure as jest.Mock).mock.calls[0][0];
  expect(reachabilityShouldRun()).toBe(false);

  // Offline is said once a request has gone unanswered too.
  noteConnection('unanswered');
  // A null is judged unknown, not offline; the last false is offline again because the unanswered
  // request still stands.
  const seen = [false, true, null, false].map((isConnected) => {
    report({ isConnected });
    return connection.current();
  });
  expect(seen).toEqual(['offline', 'online', 'unknown', 'offline']);
  noteConnection('answered');
  expect(connection.current()).toBe('online');
});
