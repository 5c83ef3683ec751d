// The live channel's guide: the copy kept on the device first, then the station's file, read
// through the capped reader within a time limit and parsed by the lazily loaded XMLTV reader;
// read again when the programme on now ends, and at least every 15 minutes, never sooner than
// a minute after the last read (a guide that fails or has nothing on waits longer each time).
// Re-reads wait while nothing listens: a guide nobody shows costs no requests.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { noteConnection } from '@content/connectionEvidence';
import { readStoredList, type DeviceListShape } from '@content/deviceList';
import type { KeyValueStore } from '@content/listMemory';
import { timeLimited } from '@content/load';
import { readCapped } from '@content/readCapped';

import { loadXmltv, type ReadXmltv } from './loadXmltv';
import {
  decodeGuideProgramme,
  guideWindow,
  MAX_DESCRIPTION_CHARS,
  MAX_PROGRAMMES,
  MAX_TITLE_CHARS,
  nowAndNext,
  type GuideProgramme,
} from './schedule';

/** A guide file larger than this is refused unread: a week of a dozen channels fits. */
export const GUIDE_MAX_BYTES = 8 * 1024 * 1024;
export const GUIDE_TIME_LIMIT_MS = 30_000;
export const GUIDE_MIN_GAP_MS = 60_000;
export const GUIDE_MAX_GAP_MS = 15 * 60_000;

export type GuideStatus = 'idle' | 'reading' | 'ok' | 'failed';

export interface GuideState {
  /** In order, within today and tomorrow; [] until something is known. */
  readonly programmes: readonly GuideProgramme[];
  readonly status: GuideStatus;
}

export interface LiveGuideOptions {
  /** The station's guide; without it the guide stays empty and reads nothing. */
  readonly url?: string;
  readonly channel?: string;
  readonly clock?: () => number;
  readonly fetch?: typeof fetch;
  readonly store?: KeyValueStore;
  /** The XMLTV reader, loaded on first use. */
  readonly loadReader?: () => Promise<ReadXmltv>;
}

export const KEPT_GUIDE: DeviceListShape<GuideProgramme> = {
  name: 'guide',
  version: 1,
  cap: MAX_PROGRAMMES,
  maxChars: MAX_PROGRAMMES * (MAX_TITLE_CHARS + MAX_DESCRIPTION_CHARS + 100) * 2,
  decodeItem: decodeGuideProgramme,
  identity: (p) => String(p.start),
};
const KEPT_KEY = `velora.kept.${KEPT_GUIDE.name}.v${KEPT_GUIDE.version}`;

type Listener = (state: GuideState) => void;

export class LiveGuide {
  private state: GuideState = { programmes: [], status: 'idle' };
  private readonly listeners = new Set<Listener>();
  private started = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private reading = false;
  /** When the next read is due (clock ms). */
  private dueAt: number | undefined;
  private failures = 0;
  private readonly clock: () => number;
  /** Ends the wait of a first read that was asked to wait (see `start`). */
  private readNow: (() => void) | undefined;

  constructor(private readonly options: LiveGuideOptions) {
    this.clock = options.clock ?? Date.now;
  }

  /** Whether the station has a guide at all. */
  get enabled(): boolean {
    return this.options.url !== undefined;
  }

  get current(): GuideState {
    return this.state;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    this.arm();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.disarm();
    };
  }

  /**
   * Reads the kept copy, then the station's file, and keeps it fresh. Once: a later call only
   * ends the wait below. With `readAfter`, the station's file is read once it settles (the TV
   * tab's picture comes first: the reader's chunk and its parse would hold it up).
   */
  start(readAfter?: Promise<unknown>): void {
    if (!this.enabled) return;
    if (this.started) {
      if (!readAfter) this.readNow?.();
      return;
    }
    this.started = true;
    const waited = readAfter
      ? Promise.race([
          readAfter.catch(() => undefined),
          new Promise<void>((resolve) => (this.readNow = resolve)),
        ])
      : undefined;
    void this.readKept()
      .then(() => waited)
      .then(() => {
        this.readNow = undefined;
        // Stopped meanwhile (a test's end): nothing more.
        if (this.started) return this.read();
      });
  }

  /** Stops the re-reads (a test's end). */
  stop(): void {
    this.disarm();
    this.started = false;
    this.readNow?.();
  }

  private disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Sets the timer for the read that is due, while someone listens. */
  private arm(): void {
    if (!this.started || this.reading || this.dueAt === undefined || this.listeners.size === 0)
      return;
    this.disarm();
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        void this.read();
      },
      Math.max(this.dueAt - this.clock(), 0),
    );
  }

  private get store(): KeyValueStore {
    return this.options.store ?? (AsyncStorage as unknown as KeyValueStore);
  }

  private set(change: Partial<GuideState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener(this.state);
  }

  /** The programmes still inside today and tomorrow. */
  private inWindow(programmes: readonly GuideProgramme[]): GuideProgramme[] {
    const { start, end } = guideWindow(this.clock());
    return programmes.filter((p) => p.stop > start && p.start < end);
  }

  private async readKept(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.store.getItem(KEPT_KEY);
    } catch {
      return;
    }
    const kept = this.inWindow(readStoredList(KEPT_GUIDE, text).sort((a, b) => a.start - b.start));
    // A file read meanwhile is newer than the kept copy.
    if (kept.length > 0 && this.state.status !== 'ok') this.set({ programmes: kept });
  }

  private async read(): Promise<void> {
    if (!this.started || this.reading) return;
    const url = this.options.url!;
    this.reading = true;
    this.dueAt = undefined;
    this.set({ status: 'reading' });
    const limit = timeLimited(new AbortController().signal, GUIDE_TIME_LIMIT_MS);
    let programmes: GuideProgramme[] | undefined;
    try {
      const response = await (this.options.fetch ?? fetch)(url, { signal: limit.signal }).catch(
        (error: unknown) => {
          // No answer at all, and not our own time limit: a sign the device is offline.
          if (!limit.expired) noteConnection('unanswered');
          throw error;
        },
      );
      noteConnection('answered');
      if (response.ok) {
        const body = await readCapped(response, GUIDE_MAX_BYTES, limit.signal);
        if ('text' in body) {
          const readXmltv = await (this.options.loadReader ?? loadXmltv)();
          programmes = await readXmltv(body.text, guideWindow(this.clock()), this.options.channel);
        }
      }
    } catch {
      programmes = undefined;
    } finally {
      limit.clear();
      this.reading = false;
    }
    if (!this.started) return;
    if (programmes && programmes.length > 0) {
      this.failures = 0;
      this.set({ programmes, status: 'ok' });
      const value = JSON.stringify({ version: KEPT_GUIDE.version, items: programmes });
      this.store.setItem(KEPT_KEY, value).catch(() => undefined);
    } else {
      // Nothing usable: what was shown stays (the kept copy, offline), trimmed to the window.
      this.failures += 1;
      this.set({ programmes: this.inWindow(this.state.programmes), status: 'failed' });
    }
    this.schedule();
  }

  private schedule(): void {
    const now = this.clock();
    let wait: number;
    if (this.failures > 0) {
      wait = GUIDE_MIN_GAP_MS * 2 ** Math.min(this.failures - 1, 4);
    } else {
      const on = nowAndNext(this.state.programmes, now).now;
      wait = on ? on.stop - now : GUIDE_MAX_GAP_MS;
    }
    this.dueAt = now + Math.min(Math.max(wait, GUIDE_MIN_GAP_MS), GUIDE_MAX_GAP_MS);
    this.arm();
  }
}
