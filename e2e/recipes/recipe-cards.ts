import type { Page } from 'playwright-core';

/**
 * Every recipe card's title, in order. The grid draws only the lines near the view, so it is
 * scrolled through from the top, and back to the top at the end.
 */
export function allRecipeTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const viewport = document.querySelector('app-recipes cdk-virtual-scroll-viewport');
    const titles = new Set<string>();
    if (!viewport) {
      return [];
    }
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let top = 0; ; top += viewport.clientHeight / 2) {
      viewport.scrollTop = top;
      await frame();
      await frame();
      viewport
        .querySelectorAll<HTMLElement>('ion-card .title')
        .forEach((title) => titles.add(title.innerText));
      if (top >= viewport.scrollHeight - viewport.clientHeight) {
        break;
      }
    }
    viewport.scrollTop = 0;
    await frame();
    await frame();
    return [...titles];
  });
}
