import type { Locator, Page } from 'playwright-core';
import { AppSession } from '../harness/app';
import { appConstants } from '../harness/content';
import { stillPicture } from '../harness/settle';

/** A build whose only tool is the chart, with the given tab parameters. */
export function launchChart(
  params: Record<string, unknown> = {},
  store: Record<string, string> = {},
) {
  return AppSession.launch({
    files: appConstants([{ id: 'chart', title: 'weight', icon: 'ci-scale', params }]),
    store,
  });
}

export const chartScreen = (page: Page) => page.locator('app-chart');
export const entryForm = (page: Page) => page.locator('app-edit-form');

/** Each listed entry as its day chip and value chip read. */
export function listedEntries(page: Page): Promise<string[][]> {
  return chartScreen(page)
    .locator('ion-item')
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('.entry-day')?.textContent?.trim() ?? '',
        item.querySelector('.entry-value')?.textContent?.trim() ?? '',
      ]),
    );
}

/** Where on the canvas to count, as fractions of its width and height. */
interface Region {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** How many pixels in the region of the chart canvas are white at `minAlpha` (of 255) or more. */
function whiteOnCanvas(page: Page, minAlpha: number, region: Region): Promise<number> {
  return chartScreen(page)
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [minAlpha, region]) => {
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0) {
          return 0;
        }
        const { data } = context.getImageData(
          Math.round(canvas.width * region.left),
          Math.round(canvas.height * region.top),
          Math.round(canvas.width * region.width),
          Math.round(canvas.height * region.height),
        );
        let count = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i] > 230 && data[i + 1] > 230 && data[i + 2] > 230 && data[i + 3] > minAlpha) {
            count++;
          }
        }
        return count;
      },
      [minAlpha, region] as const,
    );
}

/** How many near-white pixels the chart canvas holds (the line and its points). */
export function whitePixels(page: Page): Promise<number> {
  return whiteOnCanvas(page, 200, { left: 0, top: 0, width: 1, height: 1 });
}

/**
 * How many pixels inside the plot, away from the axes and their labels, belong to the line or a
 * point (white at 70 % or more on the canvas); the grid lines are fainter.
 */
export function linePixels(page: Page): Promise<number> {
  return whiteOnCanvas(page, 150, { left: 0.3, top: 0.1, width: 0.6, height: 0.5 });
}

/** The text the day field shows (inside the date button's shadow root). */
export function shownDay(page: Page): Promise<string | null> {
  return entryForm(page).locator('ion-datetime-button button').first().textContent();
}

/** The chart's picture once it has stopped moving (Chart.js animates every change). */
export function settledChart(page: Page): Promise<Buffer> {
  return stillPicture(chartScreen(page).locator('canvas'));
}

export function valueInput(page: Page): Locator {
  return entryForm(page).locator('ion-input.value-input input');
}

/** Opens the day picker, turns its day wheel to the given day of the month and confirms. */
export async function pickDay(page: Page, day: number): Promise<void> {
  await entryForm(page).locator('ion-datetime-button').tap();
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  const dayOption = (state = '') =>
    picker.locator(`ion-picker-column.day-column ion-picker-column-option${state}`, {
      hasText: new RegExp(`^${day}$`),
    });
  await dayOption().click();
  await dayOption('.option-active').waitFor();
  await picker.getByRole('button', { name: 'OK' }).tap();
  await page.locator('ion-modal').waitFor({ state: 'hidden' });
}
