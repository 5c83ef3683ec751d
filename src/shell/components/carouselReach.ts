// Which of a carousel's arrows have somewhere to go: a pure rule over where the list stands.

export interface Reach {
  readonly back: boolean;
  readonly forward: boolean;
}

/** Where the list stands: how far it is scrolled, its visible width and its content's width. */
export interface Extent {
  readonly left: number;
  readonly view: number;
  readonly content: number;
}

export function reachOf({ left, view, content }: Extent): Reach {
  return { back: left > 1, forward: left + view < content - 1 };
}
