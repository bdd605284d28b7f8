import type { Page } from 'playwright-core';

/**
 * One finger dragged horizontally at height `y` from `fromX` to `toX` in `steps` moves, sent as the
 * phone's touch screen sends it (gesture code listens to touch events, not to mouse ones). With
 * `rest`, the finger stays still that many ms before it lifts, so the browser starts no fling.
 */
export async function touchDrag(
  page: Page,
  {
    y,
    fromX,
    toX,
    steps = 10,
    rest = 0,
  }: { y: number; fromX: number; toX: number; steps?: number; rest?: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', fromX);
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', fromX + ((toX - fromX) * step) / steps);
  }
  if (rest) {
    await page.waitForTimeout(rest);
    await touch('touchMove', toX);
  }
  await touch('touchEnd', toX);
  await cdp.detach();
}
