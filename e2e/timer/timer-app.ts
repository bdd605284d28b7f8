/*
 * Sets up an app with the timer tab and gives the timer flows their handles on it. Launch options
 * become a session whose content files are built here, and locators and recorded vibrations are
 * then read from that session's page. The vibration recorder has to be added as an init script
 * before the app opens; without it the reader answers an empty list.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppSession, type LaunchOptions } from '../harness/app';
import { appConstants, SETTINGS_TAB } from '../harness/content';

/** Constants for a build whose only tool is the timer. */
export function timerConstants(params: Record<string, unknown> = {}) {
  return appConstants(
    [{ id: 'timer', title: 'timer', icon: 'ci-timer', params }, SETTINGS_TAB],
    {},
    { TAB_SEL: 'timer' },
  );
}

/** A device with the timer tab; `store` seeds values before the first start. */
export function launchTimer(
  options: { params?: Record<string, unknown> } & Omit<LaunchOptions, 'files'> = {},
) {
  // `params` goes into the tab's constants and the rest to the launch. `files` is set last and
  // barred by the type, so a caller cannot replace those constants.
  const { params, ...rest } = options;
  return AppSession.launch({ ...rest, files: timerConstants(params) });
}

/** Vibrations asked of the browser, recorded instead of felt. */
export const RECORD_VIBRATIONS = () => {
  // This body is sent to the page as source, so it must not refer to anything outside itself. It
  // runs again for each new document, which starts the list afresh.
  const calls: number[][] = [];
  (window as unknown as { __vibrations: number[][] }).__vibrations = calls;
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    value: (pattern: number | number[]) => {
      // A single number becomes a one-item list, so 100 and [100] are recorded alike; a list is
      // copied so that later changes to it cannot alter the record.
      calls.push(Array.isArray(pattern) ? [...pattern] : [pattern]);
      return true;
    },
  });
};

export function vibrations(page: Page): Promise<number[][]> {
  return page.evaluate(
    () => (window as unknown as { __vibrations?: number[][] }).__vibrations ?? [],
  );
}

/** The runner screen's parts. */
export function runner(page: Page) {
  const screen = page.locator('app-timer');
  // Locators are looked up anew at each use, so they stay valid when the screen redraws its parts.
  const part = (name: string): Locator => screen.locator(`[data-test="${name}"]`);
  return {
    screen,
    title: part('timer-name'),
    time: part('time'),
    phase: part('phase'),
    intervals: part('intervals').locator('.value'),
    rounds: part('rounds').locator('.value'),
    trophy: part('trophy'),
    play: part('play'),
    stop: part('stop'),
    skip: part('skip'),
    volume: part('volume'),
    list: part('list'),
    ring: part('ring'),
  };
}

/** Picks `values` (by column name) in the open column picker and confirms with OK, or cancels. */
export async function pick(
  page: Page,
  values: Record<string, number>,
  confirm = true,
): Promise<void> {
  const sheet = page.locator('ion-modal app-column-picker');
  await sheet.waitFor();
  for (const [column, value] of Object.entries(values)) {
    const wheel = sheet.locator(`ion-picker-column[data-column="${column}"]`);
    const options = wheel.locator('ion-picker-column-option');
    // The comparison is strict and reads the element's property, not its text. A value that no
    // option has gives -1, and the poll below then fails.
    const index = await options.evaluateAll(
      (all, wanted) =>
        all.findIndex((el) => (el as HTMLElement & { value: unknown }).value === wanted),
      value,
    );
    const option = options.nth(index);
    await option.scrollIntoViewIfNeeded();
    await option.tap();
    // The wheel must have taken the value before the next column or the OK button is tapped, or an
    // older value could be confirmed.
    await expect
      .poll(() => wheel.evaluate((el) => (el as HTMLElement & { value: unknown }).value))
      .toBe(value);
  }
  await sheet.locator(confirm ? '[data-test="picker-ok"]' : '[data-test="picker-cancel"]').tap();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}
