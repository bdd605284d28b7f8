// Finding and starting a headless chromium, for the end-to-end tests, the benchmarks and the
// demo-media generator. Debian's chromium on PATH, or the browser named by CHROMIUM_PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Flags that keep a headless chromium quiet on a machine without internet.
 * @param {string[]} [extra]
 */
export function chromiumArgs(extra = []) {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...extra,
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  return args;
}

/**
 * A headless chromium with the flags above plus `extraArgs`.
 * @param {string[]} [extraArgs]
 */
export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(extraArgs),
  });
}

/**
 * Runs `work` on a blank page of a headless chromium, which is closed afterwards.
 * @param {(page: import('playwright-core').Page) => Promise<void>} work
 */
export async function inChromium(work) {
  const browser = await launchBrowser(['--headless']);
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>draw</title>');
    await work(page);
  } finally {
    await browser.close();
  }
}
