/*
 * Keeps one browser for its callers to share: the launch promise is stored, so later calls reuse
 * it until closing clears it.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../tools/chromium.mjs';

export { chromiumArgs, findChromium, launchBrowser } from '../../tools/chromium.mjs';

let shared: Promise<Browser> | undefined;

/** The worker's one browser, started on first use. */
export function sharedBrowser(): Promise<Browser> {
  shared ??= launchBrowser();
  return shared;
}

export async function closeSharedBrowser(): Promise<void> {
  // Does nothing if no browser was started.
  if (shared) {
    const browser = await shared;
    shared = undefined;
    await browser.close();
  }
}
