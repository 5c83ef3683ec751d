/*
 * Checks the grouping, growth ranking and Markdown output of the heap snapshot helpers on small
 * hand-made data, with no browser. The grouping tests flatten short node tuples into the number
 * array a real snapshot uses, while the growth tests start from ready-made group maps. Expected
 * figures are worked out by hand from those inputs, so changing a fixture means recomputing them.
 */
import { growthTable, summarizeSnapshot, topGrowth, type HeapSnapshotFile } from './heapSnapshot';

// Two nodes' fields beyond the three read here, as V8 writes them, so the stride matters.
const FIELDS = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'];
const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native'];
const STRINGS = ['', 'Fiber', 'onPress', 'HTMLDivElement', 'some text', '(system)'];

/** A snapshot of [type, name, selfSize] nodes. */
function snapshot(nodes: readonly (readonly [string, number, number])[]): HeapSnapshotFile {
  // Each tuple becomes six numbers in the order of FIELDS; a type missing from TYPES would be
  // stored as -1 and read back as 'unknown'.
  return {
    snapshot: { meta: { node_fields: FIELDS, node_types: [TYPES, 'string', 'number'] } },
    nodes: nodes.flatMap(([type, name, size], id) => [TYPES.indexOf(type), name, id, size, 0, 0]),
    strings: STRINGS,
  };
}

describe('summarizeSnapshot', () => {
  it('groups objects by constructor, functions by name and other kinds by kind', () => {
    const groups = summarizeSnapshot(
      snapshot([
        ['object', 1, 100],
        ['object', 1, 60],
        ['closure', 2, 32],
        ['closure', 0, 32],
        ['native', 3, 200],
        ['string', 4, 24],
        ['string', 4, 24],
        ['hidden', 5, 8],
        ['object', 0, 16],
      ]),
    );
    // Fiber sums 100 + 60 = 160; the two strings merge under their kind, whatever their text.
    expect(Object.fromEntries(groups)).toEqual({
      Fiber: { count: 2, selfSize: 160 },
      '(closure onPress)': { count: 1, selfSize: 32 },
      '(closure anonymous)': { count: 1, selfSize: 32 },
      HTMLDivElement: { count: 1, selfSize: 200 },
      '(string)': { count: 2, selfSize: 48 },
      '(hidden)': { count: 1, selfSize: 8 },
      '(anonymous object)': { count: 1, selfSize: 16 },
    });
  });

  it('refuses a file that is not a heap snapshot', () => {
    const file = snapshot([]);
    // Without a 'type' field its index is -1, so the throw comes before any node is read.
    const broken = { ...file, snapshot: { meta: { ...file.snapshot.meta, node_fields: ['id'] } } };
    expect(() => summarizeSnapshot(broken)).toThrow('not a heap snapshot');
  });
});

describe('topGrowth', () => {
  const at = (entries: Record<string, [number, number]>) =>
    new Map(Object.entries(entries).map(([k, [count, selfSize]]) => [k, { count, selfSize }]));
  // Shrinks (-40, -4000) and Same (0, 0) must drop out, since only positive growth is ranked.
  const before = at({ Fiber: [100, 8000], Big: [1, 1000], Shrinks: [50, 5000], Same: [3, 30] });
  const after = at({
    Fiber: [150, 12000], // +50, +4000
    Big: [2, 901000], // +1, +900000
    Shrinks: [10, 1000],
    Same: [3, 30],
    Many: [400, 3200], // new: +400, +3200
  });

  it('takes the top by self size and the top by count, largest size growth first', () => {
    expect(topGrowth(before, after, 1).map((g) => [g.name, g.count, g.selfSize])).toEqual([
      ['Big', 1, 900000],
      ['Many', 400, 3200],
    ]);
    // Groups in both rankings appear once; sizes order them: 900000, 4000, 3200.
    expect(topGrowth(before, after, 5).map((g) => g.name)).toEqual(['Big', 'Fiber', 'Many']);
  });

  it('writes a table with signed growth and names that cannot break it', () => {
    const rows = topGrowth(at({ 'a|b': [1, 1000] }), at({ 'a|b': [3, 3500] }), 5);
    // The pipe in the name becomes a space, as it would otherwise split the cell; 3500 - 1000
    // bytes gives +2.5 kB.
    expect(growthTable(rows, 50, 100).split('\n')).toEqual([
      '| constructor | count at 50 | count at 100 | Δ count | self size at 50 (kB) | at 100 (kB) | Δ self size (kB) |',
      '|---|---|---|---|---|---|---|',
      '| `a b` | 1 | 3 | +2 | 1.0 | 3.5 | +2.5 |',
    ]);
  });
});
