import type { Page } from 'playwright-core';

/** The tab bar's buttons, in order, as their tab ids. */
export function tabIds(page: Page): Promise<string[]> {
  return page
    .locator('ion-tab-bar ion-tab-button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-tab') ?? ''));
}

/** The selected tab's id (the button Ionic marks as selected). */
export async function selectedTab(page: Page): Promise<string | null> {
  const selected = page.locator('ion-tab-bar ion-tab-button.tab-selected');
  return (await selected.count()) ? selected.first().getAttribute('data-tab') : null;
}

/** Taps a tab's button and waits until the bar shows that tab selected, as a person would. */
export async function tapTab(page: Page, id: string): Promise<void> {
  const button = page.locator(`ion-tab-bar ion-tab-button[data-tab="${id}"]`);
  await button.tap();
  await page.locator(`ion-tab-bar ion-tab-button[data-tab="${id}"].tab-selected`).waitFor();
}
