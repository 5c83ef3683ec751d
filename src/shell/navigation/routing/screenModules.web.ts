// The screens outside Home, for the registry: in the browser one chunk holds them all (this loads
// it, once, when a route first shows any of them), so the web view, the guide and the list pieces
// they share stay out of the entry, and out of a common chunk the entry would have to load.
// Metro would put a module two chunks share in such a chunk; one chunk shares nothing.
// The guide's rules are in this chunk (the TV screens) and in the XMLTV reader's own; in the entry,
// so that they are neither of the two chunks' and no common chunk is made for them.
import '@content/guide/schedule';

import type { bundledScreens } from './bundledScreens';

type Bundled = typeof bundledScreens;

const chunk = () => import('./bundledScreens').then((m) => m.bundledScreens);

function inChunk<K extends keyof Bundled>(key: K): () => Promise<ReturnType<Bundled[K]>> {
  return () => chunk().then((screens) => screens[key]() as ReturnType<Bundled[K]>);
}

export const screenModules: {
  readonly [K in keyof Bundled]: () => Promise<ReturnType<Bundled[K]>>;
} = {
  liveTv: inChunk('liveTv'),
  liveGuide: inChunk('liveGuide'),
  videos: inChunk('videos'),
  programme: inChunk('programme'),
  watch: inChunk('watch'),
  news: inChunk('news'),
  article: inChunk('article'),
  more: inChunk('more'),
  map: inChunk('map'),
  assetPage: inChunk('assetPage'),
  connectionError: inChunk('connectionError'),
  search: inChunk('search'),
  saved: inChunk('saved'),
};
