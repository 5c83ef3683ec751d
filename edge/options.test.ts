// The command line and environment as a table: what runs, and the message for what cannot.
import { readEdgeOptions } from './options';

/**
 * Made only of characters the key check accepts, so a row passing KEY can fail only through its
 * arguments.
 */
const KEY = { YOUTUBE_API_KEY: 'AIzaSyEdgeTestKey00000000000000000000000' };
/**
 * Rows cut this by position: slice(2) drops the port pair, slice(0, 2) drops the upstream pair,
 * and slice(0, 3) ends on the bare --upstream flag so a row can add its own value. Reordering it
 * changes what those rows test.
 */
const least = ['--port', '8780', '--upstream', 'https://www.googleapis.com'];

describe('the edge options', () => {
  it.each<[string, string[], Record<string, string>, object]>([
    [
      'the least: defaults for the rest',
      least,
      KEY,
      { port: 8780, upstream: 'https://www.googleapis.com', ttl: 300, timeout: 8 },
    ],
    [
      'everything, in any order',
      ['--ttl', '60', '--news-upstream', 'https://news.example.org/', '--timeout', '3', ...least],
      KEY,
      { ttl: 60, timeout: 3, newsUpstream: 'https://news.example.org' },
    ],
    [
      'a video service under a path',
      [...least.slice(0, 3), 'http://10.0.0.2/api/'],
      KEY,
      {
        upstream: 'http://10.0.0.2/api',
      },
    ],
  ])('reads %s', (_case, argv, env, expected) => {
    // toMatchObject ignores fields a row leaves out, so each row names just the ones it is about.
    expect(readEdgeOptions(argv, env)).toMatchObject({ ...expected, key: KEY.YOUTUBE_API_KEY });
  });

  // The reader returns at its first problem: flag pairs, then required options, number ranges,
  // URLs and last the key. The key rows therefore need otherwise valid arguments to reach their
  // message.
  it.each<[string, string[], Record<string, string>, string]>([
    ['an unknown option', [...least, '--tll', '5'], KEY, 'unknown option --tll'],
    ['an option without its value', [...least, '--ttl'], KEY, '--ttl needs a value'],
    ['an option twice', [...least, '--port', '1'], KEY, '--port is given twice'],
    ['no port', least.slice(2), KEY, '--port is required'],
    ['no upstream', least.slice(0, 2), KEY, '--upstream is required'],
    ['port 0', ['--port', '0', ...least.slice(2)], KEY, '--port must be a whole number'],
    ['a TTL of 0', [...least, '--ttl', '0'], KEY, '--ttl must be a whole number'],
    ['an upstream that is no URL', [...least.slice(0, 3), 'googleapis'], KEY, 'http(s) URL'],
    ['an upstream with a query', [...least.slice(0, 3), 'https://a.example?key=x'], KEY, 'query'],
    [
      'a news server with a path',
      [...least, '--news-upstream', 'https://n.example/x'],
      KEY,
      'scheme and host only',
    ],
    ['no key', least, {}, 'YOUTUBE_API_KEY is not set'],
    ['a key that could break a query', least, { YOUTUBE_API_KEY: 'a&b' }, 'only letters'],
  ])('says what is wrong with %s', (_case, argv, env, message) => {
    const read = readEdgeOptions(argv, env);
    // Options read without error make this false, which contains no message, so the row fails.
    expect('error' in read && read.error).toContain(message);
  });
});
