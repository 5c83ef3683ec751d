// Which pages an article opened by its web address alone (typed, bookmarked, shared) may show:
// only the station's. A page of the news server's host opens at once; any other opens only when
// a news list the app has (the one on view, or the one kept on the device) gave it. An address
// that holds the app's own address anywhere is refused outright: framed, it would load the app
// inside itself. Articles pushed from a list carry their record and are not judged here.
import { decodeNewsAnswer } from '@content/decode';
import { listMemory } from '@content/listMemory';
import { isWebAddress, sameWebOrigin } from '@content/safeWebAddress';
import { newsLimitUrl, newsListUrl } from '@content/urls';

export type ArticleAddressVerdict =
  /** A page of the news server's host: it opens as it is. */
  | 'station'
  /** Opens only if a news list gave it. */
  | 'if-listed'
  /** Never: not a web address, or the app's own address inside it. */
  | 'refused';

// Escapes wrapped in escapes: an address can hide another a few layers down.
const MAX_UNWRAPS = 4;

/** The address and what it reads as once its %-escapes are undone, layer after layer. */
function readings(address: string): string[] {
  const found = [address];
  let current = address;
  for (let i = 0; i < MAX_UNWRAPS; i += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      break;
    }
    if (next === current) break;
    found.push(next);
    current = next;
  }
  return found;
}

/**
 * The verdict on a page an article address names. `appOrigin`: the app's own origin, where it
 * has one (the web build); `newsServerBaseUrl`: the station's news server.
 */
export function judgeArticleAddress(
  page: unknown,
  newsServerBaseUrl: string,
  appOrigin: string | undefined,
): ArticleAddressVerdict {
  if (!isWebAddress(page)) return 'refused';
  if (appOrigin) {
    const app = appOrigin.toLowerCase();
    if (readings(page).some((reading) => reading.toLowerCase().includes(app))) return 'refused';
  }
  return sameWebOrigin(page, newsServerBaseUrl) ? 'station' : 'if-listed';
}

/** Whether one of the news lists kept on the device links to `page`. Never rejects. */
export async function isListedStory(page: string): Promise<boolean> {
  const lists = await Promise.all(
    [newsListUrl(), newsLimitUrl()].map((url) => listMemory.read(url, decodeNewsAnswer)),
  );
  return lists.some((list) => list?.some((item) => item.linkToWeb === page) ?? false);
}
