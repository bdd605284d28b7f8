import type { Locator, Page } from 'playwright-core';

/**
 * Whether the tutorial's circle stands around `control`: centred on it and 30 px wider, or,
 * where the screen's edge would cut it, as wide as fits inside the screen with its 3 px ring
 * (never narrower than the control).
 */
export async function circleAround(page: Page, control: Locator): Promise<boolean> {
  const button = await control.boundingBox();
  const circle = await page.locator('app-spotlight .circle').boundingBox();
  const screen = page.viewportSize();
  if (!button || !circle || !screen) {
    return false;
  }
  const near = (a: number, b: number) => Math.abs(a - b) < 1.5;
  const [cx, cy] = [button.x + button.width / 2, button.y + button.height / 2];
  const room = 2 * (Math.min(cx, cy, screen.width - cx, screen.height - cy) - 3);
  const size = Math.max(button.width, button.height);
  return (
    near(circle.width, Math.max(Math.min(size + 30, room), size)) &&
    near(circle.x + circle.width / 2, cx) &&
    near(circle.y + circle.height / 2, cy)
  );
}
