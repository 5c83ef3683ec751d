// A short list kept on the device (saved items, recently watched, recent searches): newest
// first, each item once, capped, stored under a versioned key in the same storage as the list
// memory. What comes back from storage is outside input: it is read through the list's decoder,
// and a value that is too big, unreadable or of another shape is dropped, never shown.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MAX_ANSWER_DEPTH, nestsWithin } from './jsonDepth';
import { listMemory, type KeyValueStore } from './listMemory';

export interface DeviceListShape<T> {
  /** The list's name in the storage key. */
  readonly name: string;
  /** Bump when the stored layout changes: a value of another version is dropped unread. */
  readonly version: number;
  /** At most this many items are kept; the oldest go first. */
  readonly cap: number;
  /** A stored value longer than this (in characters) is dropped before it is parsed. */
  readonly maxChars: number;
  /** One stored item as the app may use it, or undefined when it is not one. */
  readonly decodeItem: (value: unknown) => T | undefined;
  /** What makes two items the same one (a repeat replaces the older). */
  readonly identity: (item: T) => string;
}

type Listener<T> = (items: readonly T[]) => void;

const FAMILY = 'velora.kept.';

function parse(text: string | null, maxChars: number): unknown {
  // A kept list nests a few levels; deeper is not one of ours, and costs the parser dearly.
  if (text === null || text.length > maxChars || !nestsWithin(text, MAX_ANSWER_DEPTH)) {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The stored items that decode, each once, at most `cap`; [] for anything unusable. */
export function readStoredList<T>(shape: DeviceListShape<T>, text: string | null): T[] {
  const value = parse(text, shape.maxChars);
  if (typeof value !== 'object' || value === null) return [];
  const { version, items } = value as Record<string, unknown>;
  if (version !== shape.version || !Array.isArray(items)) return [];
  const kept: T[] = [];
  const seen = new Set<string>();
  for (const element of items) {
    if (kept.length === shape.cap) break;
    let item: T | undefined;
    try {
      item = shape.decodeItem(element);
    } catch {
      item = undefined;
    }
    if (item === undefined) continue;
    const id = shape.identity(item);
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(item);
  }
  return kept;
}

export class DeviceList<T> {
  private items: readonly T[] | undefined;
  private reading: Promise<readonly T[]> | undefined;
  // Writes run one after another, each from the list the one before left.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<Listener<T>>();

  /**
   * `makeRoom` frees storage when a write is refused (the quota): by default the memory of last
   * answers goes, which the next loads fill again, so that what the viewer keeps is kept.
   */
  constructor(
    private readonly shape: DeviceListShape<T>,
    private readonly store: KeyValueStore = AsyncStorage as unknown as KeyValueStore,
    private readonly makeRoom: () => Promise<void> = () => listMemory.forget(),
  ) {}

  private get key(): string {
    return `${FAMILY}${this.shape.name}.v${this.shape.version}`;
  }

  /** The items as last read or written; undefined until the first read has finished. */
  get current(): readonly T[] | undefined {
    return this.items;
  }

  /** The stored items, newest first (read once per process). Never rejects. */
  read(): Promise<readonly T[]> {
    if (this.items !== undefined) return Promise.resolve(this.items);
    this.reading ??= this.sweepOtherVersions()
      .then(() => this.store.getItem(this.key))
      .then((text) => readStoredList(this.shape, text))
      .catch(() => [] as T[])
      .then((items) => {
        this.items ??= items;
        return this.items;
      });
    return this.reading;
  }

  /** Removes the list's values of other versions, which are never read: they only take room. */
  private async sweepOtherVersions(): Promise<void> {
    try {
      const own = `${FAMILY}${this.shape.name}.v`;
      const others = (await this.store.getAllKeys()).filter(
        (key) => key.startsWith(own) && key !== this.key && /^\d+$/.test(key.slice(own.length)),
      );
      for (const key of others) await this.store.removeItem(key);
    } catch {
      // A store that cannot list or remove keeps them; the list is read all the same.
    }
  }

  /** Tells `listener` every change until the returned function is called. */
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Puts `item` first; an older copy of it goes, and the list keeps its cap. */
  add(item: T): Promise<void> {
    const id = this.shape.identity(item);
    return this.change((items) =>
      [item, ...items.filter((other) => this.shape.identity(other) !== id)].slice(
        0,
        this.shape.cap,
      ),
    );
  }

  /** Removes the item with this identity, if it is there. */
  remove(id: string): Promise<void> {
    return this.change((items) => items.filter((item) => this.shape.identity(item) !== id));
  }

  clear(): Promise<void> {
    return this.change(() => []);
  }

  has(id: string): boolean {
    return (this.items ?? []).some((item) => this.shape.identity(item) === id);
  }

  /**
   * Applies `next` to the list, tells the listeners, then stores it. A write the storage
   * refuses is tried once more after making room; refused again, the list goes back to what
   * is stored (the value before this change, which a refused write leaves as it was), so the
   * viewer is never shown as kept what is not. Never rejects.
   */
  private change(next: (items: readonly T[]) => readonly T[]): Promise<void> {
    const task = this.queue
      .then(() => this.read())
      .then(async (before) => {
        this.tell(next(before));
        const value = JSON.stringify({ version: this.shape.version, items: this.items });
        try {
          await this.store.setItem(this.key, value);
        } catch {
          try {
            await this.makeRoom();
            await this.store.setItem(this.key, value);
          } catch {
            this.tell(before);
          }
        }
      })
      .catch(() => undefined);
    this.queue = task;
    return task;
  }

  private tell(items: readonly T[]): void {
    this.items = items;
    for (const listener of [...this.listeners]) listener(items);
  }
}
