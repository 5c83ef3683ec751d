// Heap snapshots by constructor: what the page's heap holds, counted and sized per constructor
// name as the browser's memory tools sum it up, and what grew between two snapshots.
import type { CDPSession } from 'playwright-core';

/** The parts of a V8 heap snapshot read here (the whole file has edges, traces, locations …). */
export interface HeapSnapshotFile {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: readonly string[];
      readonly node_types: readonly (readonly string[] | string)[];
    };
  };
  readonly nodes: readonly number[];
  readonly strings: readonly string[];
}

export interface ByConstructor {
  readonly count: number;
  readonly selfSize: number;
}

/**
 * The group a node counts under: an object or native object by its constructor's name, a
 * function by its own name, anything else (strings, arrays, code, system) by its kind.
 */
function groupOf(type: string, name: string): string {
  if (type === 'object' || type === 'native') return name || '(anonymous object)';
  if (type === 'closure') return `(closure ${name || 'anonymous'})`;
  return `(${type})`;
}

/** Count and self size of every group in a snapshot. */
export function summarizeSnapshot(file: HeapSnapshotFile): Map<string, ByConstructor> {
  const fields = file.snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  if (typeAt < 0 || nameAt < 0 || sizeAt < 0) throw new Error('not a heap snapshot');
  const types = file.snapshot.meta.node_types[typeAt];
  if (!Array.isArray(types)) throw new Error('heap snapshot without node types');
  const groups = new Map<string, { count: number; selfSize: number }>();
  for (let i = 0; i + width <= file.nodes.length; i += width) {
    const type = types[file.nodes[i + typeAt]!] ?? 'unknown';
    const key = groupOf(type, file.strings[file.nodes[i + nameAt]!] ?? '');
    const group = groups.get(key) ?? { count: 0, selfSize: 0 };
    group.count += 1;
    group.selfSize += file.nodes[i + sizeAt]!;
    groups.set(key, group);
  }
  return groups;
}

export interface Growth {
  readonly name: string;
  readonly before: ByConstructor;
  readonly after: ByConstructor;
  readonly count: number;
  readonly selfSize: number;
}

const NONE: ByConstructor = { count: 0, selfSize: 0 };

/**
 * The groups that grew most from `before` to `after`: the `top` by self size and the `top` by
 * count together, largest self-size growth first.
 */
export function topGrowth(
  before: ReadonlyMap<string, ByConstructor>,
  after: ReadonlyMap<string, ByConstructor>,
  top: number,
): Growth[] {
  const all: Growth[] = [...new Set([...before.keys(), ...after.keys()])].map((name) => {
    const b = before.get(name) ?? NONE;
    const a = after.get(name) ?? NONE;
    return {
      name,
      before: b,
      after: a,
      count: a.count - b.count,
      selfSize: a.selfSize - b.selfSize,
    };
  });
  const bySize = [...all].sort((x, y) => y.selfSize - x.selfSize).filter((g) => g.selfSize > 0);
  const byCount = [...all].sort((x, y) => y.count - x.count).filter((g) => g.count > 0);
  const chosen = new Set([...bySize.slice(0, top), ...byCount.slice(0, top)]);
  return [...chosen].sort((x, y) => y.selfSize - x.selfSize || y.count - x.count);
}

/** The growth as a Markdown table, sizes in kB. */
export function growthTable(rows: readonly Growth[], from: number, to: number): string {
  const kB = (bytes: number) => (bytes / 1000).toFixed(1);
  const signed = (n: string) => (n.startsWith('-') ? n : `+${n}`);
  return [
    `| constructor | count at ${from} | count at ${to} | Δ count | self size at ${from} (kB) | at ${to} (kB) | Δ self size (kB) |`,
    '|---|---|---|---|---|---|---|',
    ...rows.map(
      (g) =>
        `| \`${g.name.replace(/[|`\n]/g, ' ').slice(0, 100)}\` | ${g.before.count} | ${g.after.count} | ` +
        `${signed(String(g.count))} | ${kB(g.before.selfSize)} | ${kB(g.after.selfSize)} | ${signed(kB(g.selfSize))} |`,
    ),
  ].join('\n');
}

/** Takes a snapshot of the page's heap (which collects garbage first) and sums it up. */
export async function takeSnapshot(cdp: CDPSession): Promise<Map<string, ByConstructor>> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return summarizeSnapshot(JSON.parse(chunks.join('')) as HeapSnapshotFile);
}
