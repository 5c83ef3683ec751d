// When a paged list asks for its next page: whenever the end of its loaded rows is within
// reach and a next page exists, with one page on its way at a time. It reads where the list
// stands, not how it got there, so a list that starts inside its end zone, one whose page was
// short, and one scrolled there all ask alike.
import { inEndZone, type ScrollMetrics } from './endZone';

export interface PagingMetrics extends ScrollMetrics {
  /** The end zone's depth, as a fraction of the visible height. */
  readonly threshold: number;
  /** A page (the first or a further one) is on its way. */
  readonly pageInFlight: boolean;
  /** The list knows the token of a page it has not loaded yet. */
  readonly nextPageExists: boolean;
  /**
   * The list's last row is rendered: until then the content ends where the rows made so far
   * end, which is not the end of the loaded rows.
   */
  readonly lastRowMade: boolean;
}

export function wantsNextPage(metrics: PagingMetrics): boolean {
  const { threshold, pageInFlight, nextPageExists, lastRowMade } = metrics;
  if (pageInFlight || !nextPageExists || !lastRowMade) return false;
  return inEndZone(metrics, threshold);
}
