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

/** What a paged list reports, kept for the rule to read after every change. */
export class PagingWatch {
  private metrics: ScrollMetrics = { offset: 0, visible: 0, content: 0 };
  private lastRowMade = false;
  // Rows came and the list has not yet reported its new height: the end it knows is stale,
  // and asking on it would fetch page after page before the rows are laid out.
  private stale = false;
  private rowCount = 0;

  constructor(private readonly threshold = 0.5) {}

  /** The list now holds `count` rows. */
  rows(count: number): void {
    if (count !== this.rowCount) this.stale = true;
    this.rowCount = count;
  }

  scrolled(metrics: ScrollMetrics): void {
    this.metrics = metrics;
    this.stale = false;
  }

  contentChanged(content: number): void {
    this.metrics = { ...this.metrics, content };
    this.stale = false;
  }

  resized(visible: number): void {
    this.metrics = { ...this.metrics, visible };
  }

  lastRow(made: boolean): void {
    this.lastRowMade = made;
  }

  /** Whether the next page is due now, by the list as last reported. */
  due(paging: Pick<PagingMetrics, 'pageInFlight' | 'nextPageExists'>): boolean {
    if (this.stale) return false;
    return wantsNextPage({
      ...this.metrics,
      ...paging,
      threshold: this.threshold,
      lastRowMade: this.lastRowMade,
    });
  }
}
