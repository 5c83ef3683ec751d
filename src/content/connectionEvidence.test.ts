/*
 * Ends one list load per case through a stubbed fetch and compares the evidence heard meanwhile.
 * Any answer, even a 503 or text that does not decode, counts as answered; a request that fails
 * counts as unanswered; a cancelled load says nothing.
 */
import { installFetchStub, settle, type StubbedRequest } from '@testSupport/testKit';

import { onConnectionEvidence, type ConnectionEvidence } from './connectionEvidence';
import { CancelSource, fetchList } from './load';

const fetchStub = installFetchStub();
const strings = (body: unknown) => (Array.isArray(body) ? (body as string[]) : undefined);

describe('what a list load tells of the connection', () => {
  it.each<[string, (request: StubbedRequest, source: CancelSource) => void, ConnectionEvidence[]]>([
    ['an answer that decodes', (r) => r.answer(['a']), ['answered']],
    ['an answer of another status', (r) => r.answer('down', 503), ['answered']],
    ['an answer that does not decode', (r) => r.answer('not json'), ['answered']],
    ['no answer at all', (r) => r.fail(), ['unanswered']],
    ['a load the screen cancelled', (_r, source) => source.cancel(), []],
  ])('%s', async (_name, end, evidence) => {
    const seen: ConnectionEvidence[] = [];
    const stop = onConnectionEvidence((e) => seen.push(e));
    const source = new CancelSource();
    // Not awaited yet: the request has to be pending before the case can end it.
    const loading = fetchList(source, 'https://lists.example/a', strings);
    end(fetchStub.requestFor('https://lists.example/a'), source);
    await loading;
    await settle();
    // Listeners are shared by the whole module.
    stop();
    expect(seen).toEqual(evidence);
  });
});
