// The web build's service worker; Android and iOS keep their files in the app itself.

export function registerOfflineShell(): void {}
