/*
 * Drives the value chart in a browser, from an empty store through adding, refusing, editing and
 * deleting entries to zooming and a list of 10,000. Each test launches its own session, puts any
 * starting entries in the store as JSON under chart_data, opens a route and works on the page from
 * there. Results are read back from the listed rows, the stored JSON, the button states and the
 * pixels of the canvas. Polls wait for the app to catch up, and the one-shot checks after them
 * rely on that wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../harness/app';
import { untilStill } from '../harness/settle';
import {
  chartScreen,
  entryForm,
  launchChart,
  linePixels,
  listedEntries,
  pickDay,
  settledChart,
  shownDay,
  valueInput,
  whitePixels,
} from './chart-app';

interface Entry {
  value: number;
  /**
   * An ISO string in UTC, so its date part can differ from the day shown: at UTC+1, midnight on 5
   * March 2021 is stored as 2021-03-04T23:00:00.000Z.
   */
  day: string;
}

/** Local midnight of a day in the browser's zone, as the form writes it. */
const midnight = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day).toISOString();

describe('value chart', () => {
  let session: AppSession;
  // Runs after a failed test too, so servers and browser contexts do not pile up. The optional
  // call covers a launch that threw before any session was assigned.
  afterEach(() => session?.close());

  it('with no entries shows a sad face and "No data yet", no chart, and reset-zoom disabled', async () => {
    session = await launchChart();
    await session.open('/tabs/chart');
    const screen = chartScreen(session.page);
    await expect.poll(() => screen.locator('.empty-state').textContent()).toContain('No data yet');
    expect(await screen.locator('.empty-state ion-icon[data-icon="sad-outline"]').count()).toBe(1);
    expect(await screen.locator('.chart-area').isHidden()).toBe(true);
    // getAttribute gives null when the attribute is absent, so not null means disabled here and
    // null means enabled in the zoom tests.
    expect(await screen.locator('ion-button.reset-zoom').getAttribute('disabled')).not.toBeNull();
    // No title parameter, no title.
    expect(await screen.locator('ion-title').count()).toBe(0);
    expect(await session.screens()).toEqual(['Chart']);
    expect(session.pageErrors).toEqual([]);
  });

  it('adds two entries through the form: listed newest first and drawn as one line', async () => {
    session = await launchChart({
      title: 'weight',
      label: 'weight',
      label_placeholder: 'chart_label_value',
    });
    // Installed before the page opens, so that the form takes its "today" from this clock. Month 2
    // is March, as Date counts months from 0, while midnight() takes 3 for the same month.
    await session.page.clock.install({ time: new Date(2021, 2, 5, 18, 30) });
    await session.open('/tabs/chart');
    const { page } = session;
    expect(await chartScreen(page).locator('ion-title').textContent()).toBe('Weight');

    // A new entry is for today; the label and placeholder come from the tab parameters.
    await chartScreen(page).locator('ion-button.add').tap();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/chart\/create$/);
    await expect.poll(() => shownDay(page)).toBe('05/03/2021');
    expect(await entryForm(page).locator('ion-input.value-input label').textContent()).toContain(
      'Weight',
    );
    expect(await valueInput(page).getAttribute('placeholder')).toBe('Value');
    await expect
      .poll(() => valueInput(page).evaluate((input) => input === document.activeElement))
      .toBe(true);
    await valueInput(page).fill('72.5');
    await entryForm(page).locator('ion-button.save').tap();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/chart$/);

    await chartScreen(page).locator('ion-button.add').tap();
    await valueInput(page).fill('73');
    await pickDay(page, 1);
    expect(await shownDay(page)).toBe('01/03/2021');
    await entryForm(page).locator('ion-button.save').tap();

    // The second entry was saved last but is dated four days earlier, so it comes second: the
    // order follows the day, not the order of saving.
    await expect
      .poll(() => listedEntries(page))
      .toEqual([
        ['05/03/2021', '72.5'],
        ['01/03/2021', '73'],
      ]);
    // midnight() runs in the test process, so this comparison needs that process and the browser
    // to share a time zone. The typed texts must come back as numbers.
    expect(await session.readStoreJson<Entry[]>('chart_data')).toEqual([
      { value: 72.5, day: midnight(2021, 3, 5) },
      { value: 73, day: midnight(2021, 3, 1) },
    ]);
    await expect.poll(() => chartScreen(page).locator('.chart-area').isVisible()).toBe(true);
    await expect.poll(() => whitePixels(page)).toBeGreaterThan(50);
    // One report for the first opening and one for each return from the form after a save; the
    // form adds none of its own.
    expect(await session.screens()).toEqual(['Chart', 'Chart', 'Chart']);
    expect(session.pageErrors).toEqual([]);
  });

  it('refuses values that do not fit the pattern and an empty value, saving nothing', async () => {
    session = await launchChart();
    await session.open('/tabs/chart/create');
    const { page } = session;
    const toast = page.locator('ion-toast');
    // Two decimals, a minus sign and nothing at all: each must be refused.
    for (const text of ['72.55', '-1', '']) {
      await valueInput(page).fill(text);
      await entryForm(page).locator('ion-button.save').tap();
      await expect
        .poll(() => toast.last().evaluate((el: HTMLElement & { message?: string }) => el.message))
        .toBe('Please check the form values');
      expect(await toast.last().getAttribute('color')).toBe('danger');
      // The dismissal is awaited within the pass because all three refusals carry the same text: a
      // toast left over would satisfy the next pass's poll without a new refusal.
      await toast
        .last()
        .evaluate((el: HTMLElement & { dismiss(): Promise<boolean> }) => el.dismiss());
    }
    expect(page.url()).toMatch(/\/tabs\/chart\/create$/);
    // The invalid field shows as such.
    expect(
      await entryForm(page).locator('ion-input.value-input.ion-invalid.ion-touched').count(),
    ).toBe(1);
    // null means that nothing is stored under the key; a saved empty list would read as the text
    // [] instead.
    expect(await session.readStore('chart_data')).toBeNull();

    // The value row reads the default label.
    expect(await entryForm(page).locator('ion-input.value-input label').textContent()).toContain(
      'Value',
    );
  });

  it('edits the third row of the sorted list and deletes it after confirming', async () => {
    // The days are stored out of order (1, 9, 3, 7), so the expected list comes about only if the
    // app sorts them.
    const stored: Entry[] = [
      { value: 70, day: midnight(2021, 3, 1) },
      { value: 71, day: midnight(2021, 3, 9) },
      { value: 72, day: midnight(2021, 3, 3) },
      { value: 73, day: midnight(2021, 3, 7) },
    ];
    session = await launchChart({}, { chart_data: JSON.stringify(stored) });
    await session.open('/tabs/chart');
    const { page } = session;
    await expect
      .poll(() => listedEntries(page))
      .toEqual([
        ['09/03/2021', '71'],
        ['07/03/2021', '73'],
        ['03/03/2021', '72'],
        ['01/03/2021', '70'],
      ]);

    await chartScreen(page).locator('ion-item').nth(2).tap();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/chart\/edit\/2$/);
    await expect.poll(() => valueInput(page).inputValue()).toBe('72');
    await valueInput(page).fill('72.4');
    // Day 8 falls between 9 and 7, so saving also moves the entry up from the third row to the
    // second.
    await pickDay(page, 8);
    await entryForm(page).locator('ion-button.save').tap();
    await expect
      .poll(() => listedEntries(page))
      .toEqual([
        ['09/03/2021', '71'],
        ['08/03/2021', '72.4'],
        ['07/03/2021', '73'],
        ['01/03/2021', '70'],
      ]);

    // The third row is now 07/03; cancelling the confirmation keeps it.
    await chartScreen(page).locator('ion-item').nth(2).tap();
    await expect.poll(() => valueInput(page).inputValue()).toBe('73');
    await entryForm(page).locator('ion-button.delete').tap();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-message').textContent()).toBe('Are you sure ?');
    await alert.getByRole('button', { name: 'Cancel' }).tap();
    // The locator is looked up again at each use and serves both confirmations, so the cancelled
    // alert must leave the page before the next one opens.
    await alert.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/tabs\/chart\/edit\/2$/);

    await entryForm(page).locator('ion-button.delete').tap();
    await alert.getByRole('button', { name: 'OK' }).tap();
    await expect
      .poll(() => listedEntries(page))
      .toEqual([
        ['09/03/2021', '71'],
        ['08/03/2021', '72.4'],
        ['01/03/2021', '70'],
      ]);
    // Stored in the sorted order.
    expect(await session.readStoreJson<Entry[]>('chart_data')).toEqual([
      { value: 71, day: midnight(2021, 3, 9) },
      { value: 72.4, day: midnight(2021, 3, 8) },
      { value: 70, day: midnight(2021, 3, 1) },
    ]);
    expect(session.pageErrors).toEqual([]);
  });

  it('zoomed in between two entries, the line still crosses the view', async () => {
    const stored = [
      { value: 73, day: midnight(2021, 3, 1) },
      { value: 72, day: midnight(2021, 3, 31) },
    ];
    session = await launchChart({}, { chart_data: JSON.stringify(stored) });
    await session.open('/tabs/chart');
    const { page } = session;
    await expect.poll(() => whitePixels(page)).toBeGreaterThan(50);
    const box = await chartScreen(page).locator('canvas').boundingBox();
    if (!box) {
      throw new Error('the chart has no size');
    }
    // Wheel events go to wherever the mouse is. The centre of the canvas lies about halfway
    // between 1 and 31 March, far from both entries, so zooming in there pushes them out of view.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, -200);
    }
    const resetZoom = chartScreen(page).locator('ion-button.reset-zoom');
    await expect.poll(() => resetZoom.getAttribute('disabled')).toBeNull();
    // The pixels are counted once, without a poll, so the zoom animation has to be over first.
    await settledChart(page);
    // No entry in view; the line between the two still crosses it.
    expect(await linePixels(page)).toBeGreaterThan(100);
  });

  it('10,000 entries: a few dozen rows in the page wherever the list is scrolled', async () => {
    // Date.UTC carries day numbers past the end of a month, so each i is one day later; noon keeps
    // the date the same in zones less than twelve hours from UTC. The last, i = 9999, is 18 May
    // 2022 with 60 + 99 / 10 = 69.9, which must head the list.
    const stored = Array.from({ length: 10_000 }, (_, i) => ({
      value: 60 + (i % 300) / 10,
      day: new Date(Date.UTC(1995, 0, 1 + i, 12)).toISOString(),
    }));
    session = await launchChart({}, { chart_data: JSON.stringify(stored) });
    await session.open('/tabs/chart');
    const { page } = session;
    const rows = chartScreen(page).locator('ion-item');
    await expect
      .poll(() => listedEntries(page).then((entries) => entries[0]))
      .toEqual(['18/05/2022', '69.9']);
    expect(await rows.count()).toBeLessThan(60);
    await expect.poll(() => whitePixels(page)).toBeGreaterThan(50);

    const scroller = chartScreen(page).locator('.scroller');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(() => listedEntries(page).then((entries) => entries.at(-1)))
      .toEqual(['01/01/1995', '60']);
    expect(await rows.count()).toBeLessThan(60);
    // The oldest entry opens as the last position. Rows are rebound in place as the list fills
    // its buffer around the view, so the tap waits for the list to be still.
    await untilStill(scroller);
    // Found by its text because the page holds only a slice of the list: a row's place among the
    // rendered items is not its position in the data. The address counts from 0, hence 9999.
    await rows.filter({ hasText: '01/01/1995' }).tap();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/chart\/edit\/9999$/);
    expect(session.pageErrors).toEqual([]);
  });

  it('a wheel zoom enables reset-zoom, which stays enabled until the screen is entered again', async () => {
    const stored = Array.from({ length: 30 }, (_, i) => ({
      value: 70 + (i % 5),
      day: midnight(2021, 3, i + 1),
    }));
    session = await launchChart({}, { chart_data: JSON.stringify(stored) });
    await session.open('/tabs/chart');
    const { page } = session;
    const resetZoom = chartScreen(page).locator('ion-button.reset-zoom');
    const canvas = chartScreen(page).locator('canvas');
    await expect.poll(() => whitePixels(page)).toBeGreaterThan(50);
    expect(await resetZoom.getAttribute('disabled')).not.toBeNull();

    const box = await canvas.boundingBox();
    if (!box) {
      throw new Error('the chart has no size');
    }
    // The reference picture, taken before the mouse reaches the canvas and after the first drawing
    // has settled.
    const before = await settledChart(page);
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, -200);
    }
    await expect.poll(() => resetZoom.getAttribute('disabled')).toBeNull();
    expect((await settledChart(page)).equals(before)).toBe(false);

    // Takes the pointer off the canvas, as Chart.js can draw hover effects that would make the
    // picture differ from the reference.
    await page.mouse.move(0, 0);
    await resetZoom.tap();
    // Buffers are compared byte for byte, so the reset must bring back exactly the first view, not
    // one close to it.
    expect((await settledChart(page)).equals(before)).toBe(true);
    expect(await resetZoom.getAttribute('disabled')).toBeNull();

    // Entering again draws afresh with reset-zoom disabled.
    await chartScreen(page).locator('ion-button.add').tap();
    await entryForm(page).locator('ion-back-button').tap();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/chart$/);
    await expect.poll(() => resetZoom.getAttribute('disabled')).not.toBeNull();
  });
});
