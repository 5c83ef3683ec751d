// On the phones the first screen is always Home, mounted at once with the root: its requests
// leave from its own mount.

/** Nothing to send ahead of the first screen here. */
export function sendFirstTabRequests(): void {}
