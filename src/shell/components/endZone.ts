// When a vertical list's end comes into reach: within half the list's visible height of the
// end of its content. A list asks for more once per arrival in that zone, and again only
// after the user has scrolled out of it and back in. Changes of content or layout alone (an
// answer that shifts the rows a few pixels, a list re-laid out off screen) are no arrival.

/** What a scroll view reports about where it stands. */
export interface ScrollMetrics {
  /** The distance scrolled from the top. */
  readonly offset: number;
  /** The list's own (visible) height. */
  readonly visible: number;
  /** The height of everything in the list. */
  readonly content: number;
}

/** The scroll event's fields the zone reads, as React Native reports them. */
export interface ScrollReport {
  readonly nativeEvent: {
    readonly contentOffset: { readonly y: number };
    readonly layoutMeasurement: { readonly height: number };
    readonly contentSize: { readonly height: number };
  };
}

export function metricsOf({ nativeEvent }: ScrollReport): ScrollMetrics {
  return {
    offset: nativeEvent.contentOffset.y,
    visible: nativeEvent.layoutMeasurement.height,
    content: nativeEvent.contentSize.height,
  };
}

export function inEndZone({ offset, visible, content }: ScrollMetrics, threshold: number): boolean {
  if (!(visible > 0) || !(content > 0)) return false;
  return content - visible - offset < threshold * visible;
}

/** The list props that feed a list's reports to its zone. */
export interface EndZoneListProps {
  readonly onScroll: (event: ScrollReport) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
  readonly onLayout: (event: { nativeEvent: { layout: { height: number } } }) => void;
  readonly scrollEventThrottle: number;
}

export class EndZone {
  private inside = false;
  private last: ScrollMetrics = { offset: 0, visible: 0, content: 0 };
  // A list renders its rows in batches: until the last row is there, the end of the content
  // is only the end of the rows made so far, not the list's end.
  private lastRowShown: boolean;
  // A user scroll reached the end of the rows made so far before the last one was there: the
  // arrival is counted once the last row is made and the content still ends within reach.
  private pending = false;

  /** `tracksLastRow`: the list reports its last row through lastRow(), which starts unseen. */
  constructor(
    private readonly threshold = 0.5,
    tracksLastRow = false,
  ) {
    this.lastRowShown = !tracksLastRow;
  }

  /** A scroll by the user: true exactly when it brings the list into the zone. */
  scrolled(metrics: ScrollMetrics): boolean {
    this.last = metrics;
    const wasInside = this.inside;
    const reached = inEndZone(metrics, this.threshold);
    this.pending = !this.lastRowShown && reached;
    this.inside = this.lastRowShown && reached;
    return this.inside && !wasInside;
  }

  /** Whether the list's last row is rendered (lists that render every row need not say). */
  lastRow(shown: boolean): void {
    this.lastRowShown = shown;
  }

  /**
   * The content's height changed (rows came or went): re-reads the zone. An arrival only when
   * it completes a user scroll that reached the end before the last row was made.
   */
  contentChanged(content: number): boolean {
    this.last = { ...this.last, content };
    const wasInside = this.inside;
    const reached = inEndZone(this.last, this.threshold);
    const completes = this.pending && this.lastRowShown && reached && !wasInside;
    this.pending = this.pending && !this.lastRowShown && reached;
    this.inside = this.lastRowShown && reached;
    return completes;
  }

  /** The list's own height changed: re-reads the zone, never an arrival. */
  resized(visible: number): void {
    this.last = { ...this.last, visible };
    this.inside = this.lastRowShown && inEndZone(this.last, this.threshold);
  }

  /**
   * The props for the list: `arrived` hears each arrival; `fits` (when given) hears each
   * content change after which everything fits without scrolling.
   */
  listProps(arrived: () => void, fits?: () => void): EndZoneListProps {
    return {
      onScroll: (event) => {
        if (this.scrolled(metricsOf(event))) arrived();
      },
      onContentSizeChange: (_width, height) => {
        if (this.contentChanged(height)) arrived();
        if (fits && this.fitsWithoutScrolling) fits();
      },
      onLayout: (event) => this.resized(event.nativeEvent.layout.height),
      // Every report counts: a throttled one could skip the way out of the zone.
      scrollEventThrottle: 16,
    };
  }

  /** A new list takes the old one's place, at its top. */
  reset(): void {
    this.inside = false;
    this.pending = false;
    this.last = { offset: 0, visible: 0, content: 0 };
  }

  /** Whether everything fits without scrolling, so no scroll can ever reach the end. */
  get fitsWithoutScrolling(): boolean {
    return this.last.visible > 0 && this.last.content <= this.last.visible;
  }
}
