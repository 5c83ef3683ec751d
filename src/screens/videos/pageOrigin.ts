// The origin the embed's player API answers to. Natively the embed is the web view's page itself,
// framed by nothing: there is none.
export function pageOrigin(): string | undefined {
  return undefined;
}
