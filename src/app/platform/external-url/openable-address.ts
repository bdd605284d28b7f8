/**
 * Schemes the app hands to the system: web pages, mail, and the two stores' own links. Anything
 * else (javascript:, data:, file:, intent:, ...) could run code or reach the device.
 */
export const OPENABLE_SCHEMES: readonly string[] = [
  'https:',
  'http:',
  'mailto:',
  'market:',
  'itms-apps:',
];

/** True when `address` is absolute and its scheme is one of OPENABLE_SCHEMES. */
export function isOpenableAddress(address: string): boolean {
  try {
    // The parser strips blanks and control characters the way the system would.
    return OPENABLE_SCHEMES.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}
