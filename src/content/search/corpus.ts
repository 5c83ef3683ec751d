// What search covers: every page of each programme's list, the news list and the latest
// uploads. Read once a session when the Search screen first opens (what failed is asked for
// again at the next opening), page by page through the programme screens' paging in pages of
// fifty, each page kept on the device; until the answers come, and offline, the pages kept last
// time serve.
import { decodeLatestUploads, decodeNewsAnswer, decodeVideoPage } from '@content/decode';
import { listMemory } from '@content/listMemory';
import { CancelSource } from '@content/load';
import { appendPage, Pager } from '@content/paging';
import { programmeTable, type Programme } from '@content/programmes';
import type { NewsItem, VideoItem } from '@content/records';
import { loadRemembered } from '@content/remembered';
import { isWebAddress } from '@content/safeWebAddress';
import { keptVideoOf, storySavedId, videoSavedId, type KeptVideo } from '@content/saved';
import { latestUploadsUrl, newsListUrl, programmeSearchPageUrl } from '@content/urls';

import type { SearchDoc } from './matcher';

export type SearchRecord =
  | { readonly kind: 'video'; readonly video: KeptVideo }
  | { readonly kind: 'story'; readonly story: NewsItem };

export type SearchableDoc = SearchDoc<SearchRecord>;

/** How far the reading has come: programmes whose last page is in (or that failed). */
export interface CorpusProgress {
  readonly programmesSettled: number;
  readonly programmesTotal: number;
  /** Some list is still on its way. */
  readonly reading: boolean;
  /** Some list could not be read this time: its results are those kept from before. */
  readonly incomplete: boolean;
}

type Listener = (added: readonly SearchableDoc[], progress: CorpusProgress) => void;
type SourceState = 'idle' | 'reading' | 'read' | 'failed';

/** A list that keeps sending further pages stops here (200 videos a page would be 20,000). */
export const MAX_PAGES_PER_PROGRAMME = 100;
/** A list whose pages bring no new video this many times in a row has nothing more to give. */
const MAX_BARREN_PAGES = 3;
export const LATEST_UPLOADS_LABEL = 'Latest uploads';

export class SearchCorpus {
  private readonly docs = new Map<string, SearchableDoc>();
  private readonly listeners = new Set<Listener>();
  private readonly programmeStates = new Map<Programme, SourceState>();
  private newsState: SourceState = 'idle';
  private uploadsState: SourceState = 'idle';
  private recalled = false;
  // The corpus outlives any one screen: its reads are never cancelled.
  private readonly source = new CancelSource();

  // Reads and writes go to the one list memory, as the programme screens' do.
  constructor(private readonly programmes: readonly Programme[] = programmeTable) {}

  all(): SearchableDoc[] {
    return [...this.docs.values()];
  }

  progress(): CorpusProgress {
    const states = [...this.programmeStates.values()];
    const settled = states.filter((s) => s === 'read' || s === 'failed').length;
    const all = [...states, this.newsState, this.uploadsState];
    return {
      programmesSettled: settled,
      programmesTotal: this.programmes.length,
      reading: all.some((s) => s === 'reading'),
      incomplete: all.some((s) => s === 'failed'),
    };
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The Search screen opened: reads what is not in yet, and first what was kept last time. */
  open(): void {
    if (!this.recalled) {
      this.recalled = true;
      void this.recall();
    }
    for (const programme of this.programmes) {
      const state = this.programmeStates.get(programme) ?? 'idle';
      if (state === 'idle' || state === 'failed') this.readProgramme(programme);
    }
    if (this.newsState === 'idle' || this.newsState === 'failed') this.readNews();
    this.tell([]);
  }

  private tell(added: readonly SearchableDoc[]): void {
    const progress = this.progress();
    for (const listener of [...this.listeners]) listener(added, progress);
  }

  /** Adds the videos of a list, the first of them at place `first` of it. */
  private addVideos(items: readonly VideoItem[], programme: string, first = 0): void {
    const added: SearchableDoc[] = [];
    items.forEach((item, index) => {
      const video = keptVideoOf(item);
      if (!video) return;
      const id = videoSavedId(video.videoId);
      const order = first + index;
      // An upload says less than the programme's own copy of the same video.
      const earlier = this.docs.get(id);
      if (programme === LATEST_UPLOADS_LABEL && earlier && earlier.programme !== programme) return;
      const record: SearchRecord = { kind: 'video', video };
      added.push({ id, section: 'videos', title: video.title, programme, order, record });
    });
    this.put(added);
  }

  private addStories(items: readonly NewsItem[]): void {
    const added: SearchableDoc[] = [];
    items.forEach((story, order) => {
      // A story without a page it may open cannot be a result.
      if (!isWebAddress(story.linkToWeb)) return;
      const id = storySavedId(story.linkToWeb);
      const record: SearchRecord = { kind: 'story', story };
      added.push({ id, section: 'news', title: story.newsTitle, programme: '', order, record });
    });
    this.put(added);
  }

  private put(added: readonly SearchableDoc[]): void {
    for (const doc of added) this.docs.set(doc.id, doc);
    this.tell(added);
  }

  /** The lists kept on the device from the last time they were read. */
  private async recall(): Promise<void> {
    const uploads = await listMemory.read(latestUploadsUrl(), decodeLatestUploads);
    if (uploads) this.addVideos(uploads, LATEST_UPLOADS_LABEL);
    else this.readUploads();
    const news = await listMemory.read(newsListUrl(), decodeNewsAnswer);
    if (news && this.newsState !== 'read') this.addStories(news);
    for (const programme of this.programmes) {
      const items = await this.recallPages(programme);
      if (this.programmeStates.get(programme) !== 'read') this.addVideos(items, programme.title);
    }
  }

  private async recallPages(programme: Programme): Promise<VideoItem[]> {
    let items: VideoItem[] = [];
    let url = programmeSearchPageUrl(programme);
    const tokens = new Set<string>();
    for (let pages = 0; pages < MAX_PAGES_PER_PROGRAMME; pages += 1) {
      const page = await listMemory.read(url, decodeVideoPage);
      if (!page) break;
      items = appendPage(items, page.items);
      const token = page.nextPageToken;
      if (token === undefined || tokens.has(token)) break;
      tokens.add(token);
      url = programmeSearchPageUrl(programme, token);
    }
    return items;
  }

  private readProgramme(programme: Programme): void {
    this.programmeStates.set(programme, 'reading');
    let pages = 1;
    let added = 0;
    let barren = 0;
    // A token already followed would only lead round the same pages again.
    const followed = new Set<string>();
    const settle = (state: SourceState) => {
      this.programmeStates.set(programme, state);
      this.tell([]);
    };
    const pager: Pager = new Pager({
      source: this.source,
      firstPageUrl: programmeSearchPageUrl(programme),
      pageUrl: (token) => programmeSearchPageUrl(programme, token),
      decode: decodeVideoPage,
      rememberEveryPage: true,
      changed: (list) => {
        if (list.loading || list.failed) return;
        // Pages are appended: only the videos after those already added are new.
        this.addVideos(list.items.slice(added), programme.title, added);
        barren = list.items.length > added ? 0 : barren + 1;
        added = list.items.length;
        const token = list.nextPageToken;
        if (
          token === undefined ||
          followed.has(token) ||
          pages >= MAX_PAGES_PER_PROGRAMME ||
          barren >= MAX_BARREN_PAGES
        ) {
          settle('read');
          return;
        }
        followed.add(token);
        pages += 1;
        // After the pager has finished telling this change.
        void Promise.resolve().then(() => pager.more());
      },
      failed: () => settle('failed'),
    });
    pager.start();
  }

  private readNews(): void {
    this.newsState = 'reading';
    loadRemembered(
      this.source,
      newsListUrl(),
      decodeNewsAnswer,
      (stories) => {
        this.newsState = 'read';
        this.addStories(stories);
      },
      () => {
        this.newsState = 'failed';
        this.tell([]);
      },
    );
  }

  private readUploads(): void {
    this.uploadsState = 'reading';
    loadRemembered(
      this.source,
      latestUploadsUrl(),
      decodeLatestUploads,
      (uploads) => {
        this.uploadsState = 'read';
        this.addVideos(uploads, LATEST_UPLOADS_LABEL);
      },
      () => {
        this.uploadsState = 'failed';
        this.tell([]);
      },
    );
  }
}

let shared: SearchCorpus | undefined;

/** The session's one corpus, made when search is first used. */
export function searchCorpus(): SearchCorpus {
  shared ??= new SearchCorpus();
  return shared;
}
