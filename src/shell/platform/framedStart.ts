// The web build refuses to start inside a frame of a page that is not its own
// (framedStart.web.ts); an app on a phone has no frame around it.

/** Whether the app runs inside a frame of a page that is not its own: never, natively. */
export function framedByStranger(): boolean {
  return false;
}

/** Stops the start of the app when it is framed by a stranger: nothing to stop, natively. */
export function refuseFramedStart(): void {}
