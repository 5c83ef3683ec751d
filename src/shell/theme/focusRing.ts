// Natively the platform draws keyboard focus itself.

/** Puts the app's keyboard focus ring in place. */
export function installFocusRing(): void {}
