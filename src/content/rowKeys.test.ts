/*
 * Pins how list rows get their keys: news keys stay tied to the counters and unique within an
 * answer, while video keys are random and new at every call.
 */
import { newsRowKeys, randomRowKey, randomRowKeys } from './rowKeys';

describe('news row keys', () => {
  // In the suffix row, the second '5' would become '5#1', but the third row owns that counter, so
  // it grows to '5#1#'.
  it.each([
    ['unique counters are the keys', ['3', '1', '2'], ['3', '1', '2']],
    ['a repeated counter gets its row index', ['5', '5', '5'], ['5', '5#1', '5#2']],
    ['a missing counter gets its row index', ['', '1', ''], ['#0', '1', '#2']],
    ['a suffix never takes another row’s counter', ['5', '5', '5#1'], ['5', '5#1#', '5#1']],
    ['nothing for no rows', [], []],
  ])('%s', (_name, counters, keys) => {
    expect(newsRowKeys(counters.map((resultCounter) => ({ resultCounter })))).toEqual(keys);
  });
});

describe('random row keys', () => {
  afterEach(() => jest.restoreAllMocks());

  it('are up to 9 base-36 digits of a random fraction, fresh at every call', () => {
    jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce(0.123456789)
      .mockReturnValueOnce(0.5)
      .mockReturnValueOnce(0);
    expect(randomRowKey()).toBe((0.123456789).toString(36).slice(2, 11));
    // 0.5 is '0.i' in base 36, as 18/36 is one half. Zero prints as '0' with no fraction digits,
    // so the fallback supplies the key.
    expect(randomRowKey()).toBe('i');
    expect(randomRowKey()).toBe('0');
    jest.restoreAllMocks();
    const keys = randomRowKeys(50);
    expect(keys).toHaveLength(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-z]{1,9}$/);
    expect(new Set(keys).size).toBe(50);
  });
});
