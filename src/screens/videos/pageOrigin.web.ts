// The origin the embed's player API answers to: the app's page, which frames the embed.
export function pageOrigin(): string | undefined {
  return window.location.origin;
}
