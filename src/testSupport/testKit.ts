// Test helpers of the list screens: a fetch whose answers the test releases one by one, in
// any order, so requests can be seen leaving and answers delivered out of order; answer
// fixtures; and a reading of what the video tiles show.
import { within, type RenderResult } from '@testing-library/react-native';

type TestInstance = ReturnType<RenderResult['getByTestId']>;

export interface StubbedRequest {
  readonly url: string;
  readonly signal: AbortSignal | undefined;
  /** Answers with `body` as JSON text (a string is sent as it is). */
  answer(body: unknown, status?: number): void;
  fail(): void;
}

export interface FetchStub {
  readonly requests: StubbedRequest[];
  readonly urls: () => string[];
  /** The pending request for `url`; fails the test when there is none. */
  readonly requestFor: (url: string) => StubbedRequest;
  /**
   * When set, a request ignores its abort and still answers, as a client that lets an
   * answer through after cancellation would; the screen must still not take it.
   */
  ignoreAbort: boolean;
}

function response(status: number, body: string): Response {
  return {
    ok: status >= 200 && status < 300,
    status,
    text: () => Promise.resolve(body),
  } as Response;
}

/** Replaces global.fetch for the current test file; restored after the file's tests. */
export function installFetchStub(): FetchStub {
  const realFetch = global.fetch;
  const stub: FetchStub = {
    requests: [],
    urls: () => stub.requests.map((r) => r.url),
    requestFor: (url) => {
      const found = stub.requests.filter((r) => r.url === url);
      if (found.length !== 1) throw new Error(`${found.length} requests for ${url}`);
      return found[0]!;
    },
    ignoreAbort: false,
  };
  beforeEach(() => {
    stub.requests.length = 0;
    stub.ignoreAbort = false;
    global.fetch = jest.fn(
      (input: string | URL | Request, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const deaf = stub.ignoreAbort;
          init?.signal?.addEventListener('abort', () => {
            if (!deaf) reject(new DOMException('Aborted', 'AbortError'));
          });
          stub.requests.push({
            url: String(input),
            signal: init?.signal ?? undefined,
            answer: (body, status = 200) =>
              resolve(response(status, typeof body === 'string' ? body : JSON.stringify(body))),
            fail: () => reject(new TypeError('Network request failed')),
          });
        }),
    ) as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });
  return stub;
}

/** Lets every answer already released run through to the screen's state. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 10));
}

/** A playlist item or search result as the video service sends it. */
export function videoElement(title: string, thumbnail?: string): Record<string, unknown> {
  return {
    kind: 'youtube#playlistItem',
    id: { videoId: `${title.replace(/\W/g, '')}Id` },
    snippet: {
      title,
      description: `About ${title}`,
      resourceId: { videoId: `${title.replace(/\W/g, '')}Id` },
      ...(thumbnail !== undefined && { thumbnails: { high: { url: thumbnail } } }),
    },
  };
}

export function videoAnswer(...titles: string[]): Record<string, unknown> {
  return { items: titles.map((t) => videoElement(t, `https://img.example/${encodeURI(t)}.jpg`)) };
}

/** The picture source each video tile in `container` shows (undefined: no picture). */
export function tilePictures(container: TestInstance): unknown[] {
  return within(container)
    .getAllByTestId('video-tile')
    .map((tile) => {
      const source: unknown = within(tile).queryByTestId('video-tile-picture')?.props.source;
      // The image view holds its source as a list of one.
      return Array.isArray(source) ? source[0] : source;
    });
}
