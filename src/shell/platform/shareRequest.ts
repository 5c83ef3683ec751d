// What a share hands over, the same for the system share sheet and the browser's.

export interface ShareRequest {
  /** The whole text that is shared, links included. */
  readonly message: string;
  /** The title offered with the message (also the Android chooser's title). */
  readonly title: string;
}
