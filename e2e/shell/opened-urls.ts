import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __openedUrls?: string[];
  }
}

/** Records every address the app opens outside itself (window.open) instead of opening it. */
export async function recordOpenedUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__openedUrls = [];
    window.open = (url?: string | URL) => {
      window.__openedUrls?.push(String(url));
      return null;
    };
  });
}

/** The addresses opened in the current run. */
export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__openedUrls ?? []);
}
