// What a dialer address may look like: tel:+ and the digits of an international number only.
const DIALER_ADDRESS = /^tel:\+\d{3,15}$/;

export function isDialerAddress(url: string): boolean {
  return DIALER_ADDRESS.test(url);
}
