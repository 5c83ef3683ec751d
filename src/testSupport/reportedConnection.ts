// A connection watch whose system word the test gives (`report('offline')`), for tests that
// mock the app's connectivity module with it; requests' evidence still reaches it as it goes.
import { ConnectionWatch, type Connection } from '@shell/platform/connectionWatch';

export interface ReportedConnection {
  readonly connection: ConnectionWatch;
  readonly report: (connection: Connection) => void;
}

export function reportedConnection(): ReportedConnection {
  let report: (connection: Connection) => void = () => undefined;
  const connection = new ConnectionWatch((r) => {
    report = r;
  });
  return { connection, report: (c) => report(c) };
}
