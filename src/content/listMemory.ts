// Keeps the last answer of each list request, so that a screen can show what it showed last
// before its answer arrives (or when none comes). What comes back from storage is decoded
// again by the screen's own decoder: storage is outside the app and is never trusted.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MAX_ANSWER_DEPTH, nestsWithin } from './jsonDepth';
import type { Decoder } from './load';

/** The part of a key-value store this module needs (AsyncStorage on every platform). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

// Bump when the stored layout changes: keys of other versions are swept away unread.
const VERSION = 1;
const FAMILY = 'velora.lastList.';
const ENTRY_PREFIX = `${FAMILY}v${VERSION}:`;
const INDEX_KEY = `${FAMILY}v${VERSION}.index`;

/**
 * All stored answers together, with the index that lists them, stay under this many bytes
 * (UTF-8); the oldest go first.
 */
export const DEFAULT_BOUND_BYTES = 2 * 1024 * 1024;

interface IndexEntry {
  readonly url: string;
  readonly bytes: number;
}

/** UTF-8 length of a string, without an encoder (not every JS engine the app runs on has one). */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    // Each half of a surrogate pair counts 2: 4 for the pair, as UTF-8 writes it.
    else if (unit >= 0xd800 && unit <= 0xdfff) bytes += 2;
    else bytes += 3;
  }
  return bytes;
}

function parseJson(text: string | null): unknown {
  // Kept answers nest one level deeper than answers (under `body`); deeper is not ours.
  if (text === null || !nestsWithin(text, MAX_ANSWER_DEPTH + 1)) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isIndexEntry(value: unknown): value is IndexEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { url, bytes } = value as Record<string, unknown>;
  return typeof url === 'string' && typeof bytes === 'number' && bytes >= 0;
}

/** What one entry costs in storage: its value and key, and its line in the index. */
const entryCost = (entry: IndexEntry) => entry.bytes + utf8Bytes(JSON.stringify(entry)) + 1;
/** The index's own key and brackets. */
const INDEX_OVERHEAD = utf8Bytes(INDEX_KEY) + 2;

/** The stored index, oldest first; undefined when it is missing or unreadable. */
function readIndex(text: string | null): IndexEntry[] | undefined {
  const value = parseJson(text);
  if (!Array.isArray(value) || !value.every(isIndexEntry)) return undefined;
  return value;
}

export class ListMemory {
  // Writes run one after another: each rewrites the index that the one before left.
  private queue: Promise<void> = Promise.resolve();
  private swept = false;

  constructor(
    private readonly store: KeyValueStore = AsyncStorage as unknown as KeyValueStore,
    private readonly boundBytes: number = DEFAULT_BOUND_BYTES,
  ) {}

  /** The list last stored for `url`, decoded by `decode`; undefined when none is usable. */
  async read<T>(url: string, decode: Decoder<T>): Promise<T | undefined> {
    try {
      const text = await this.store.getItem(ENTRY_PREFIX + url);
      // Nothing this memory writes is longer than its bound: such a value is not its own.
      if (text !== null && text.length > this.boundBytes) return undefined;
      const stored = parseJson(text);
      if (typeof stored !== 'object' || stored === null) return undefined;
      const { url: storedUrl, body } = stored as Record<string, unknown>;
      // A value under another request's name is not this request's answer.
      if (storedUrl !== url) return undefined;
      return decode(body);
    } catch {
      // A decoder that throws on a strange body is as good as a wrong shape.
      return undefined;
    }
  }

  /** Stores `body` (the parsed answer) as the last answer of `url`. Never rejects. */
  remember(url: string, body: unknown): Promise<void> {
    const task = this.queue.then(() => this.write(url, body)).catch(() => undefined);
    this.queue = task;
    return task;
  }

  /**
   * Removes every answer kept and the index, after the writes already queued; for making room
   * when the storage is full. Never rejects.
   */
  forget(): Promise<void> {
    const task = this.queue.then(() => this.sweep(undefined)).catch(() => undefined);
    this.queue = task;
    return task;
  }

  private async write(url: string, body: unknown): Promise<void> {
    await this.sweepOnce();
    const value = JSON.stringify({ url, body });
    const bytes = utf8Bytes(value) + utf8Bytes(url);
    let index = readIndex(await this.store.getItem(INDEX_KEY));
    if (index === undefined) {
      // Without the index the sizes are unknown: start again from nothing.
      await this.sweep(undefined);
      index = [];
    }
    index = index.filter((entry) => entry.url !== url);
    const entry: IndexEntry = { url, bytes };
    if (INDEX_OVERHEAD + entryCost(entry) > this.boundBytes) {
      // Too big to keep at all; an older answer of the same URL would now mislead.
      await this.store.removeItem(ENTRY_PREFIX + url);
      await this.store.setItem(INDEX_KEY, JSON.stringify(index));
      return;
    }
    let total = index.reduce(
      (sum, kept) => sum + entryCost(kept),
      INDEX_OVERHEAD + entryCost(entry),
    );
    while (total > this.boundBytes && index.length > 0) {
      const oldest = index.shift()!;
      total -= entryCost(oldest);
      await this.store.removeItem(ENTRY_PREFIX + oldest.url);
    }
    index.push(entry);
    // The index first: an entry it does not list is swept, one it lists but lacks is a miss.
    await this.store.setItem(INDEX_KEY, JSON.stringify(index));
    await this.store.setItem(ENTRY_PREFIX + url, value);
  }

  /**
   * Once per process: removes entries of other versions, entries the index does not list,
   * and everything when the index is unreadable, so the bound holds for what is stored; and
   * drops from the index what it lists twice or lists but is not stored.
   */
  private async sweepOnce(): Promise<void> {
    if (this.swept) return;
    this.swept = true;
    await this.sweep(readIndex(await this.store.getItem(INDEX_KEY)));
  }

  private async sweep(index: readonly IndexEntry[] | undefined): Promise<void> {
    const keys = (await this.store.getAllKeys()).filter((key) => key.startsWith(FAMILY));
    const listed = new Set((index ?? []).map((entry) => ENTRY_PREFIX + entry.url));
    for (const key of keys) {
      if (key === INDEX_KEY && index !== undefined) continue;
      if (!listed.has(key)) await this.store.removeItem(key);
    }
    if (index === undefined) return;
    const stored = new Set(keys);
    const latest = new Map<string, IndexEntry>();
    for (const entry of index) {
      if (!stored.has(ENTRY_PREFIX + entry.url)) continue;
      latest.delete(entry.url);
      latest.set(entry.url, entry);
    }
    if (latest.size < index.length) {
      await this.store.setItem(INDEX_KEY, JSON.stringify([...latest.values()]));
    }
  }
}

/** The app's one memory of last answers. */
export const listMemory = new ListMemory();
