import type { Locator, Page } from 'playwright-core';
import { AppSession } from '../harness/app';
import { appConstants } from '../harness/content';
import { touchDrag } from '../harness/touch';

/** A build whose only tool is the calendar, in English, with the given tab parameters. */
export function launchCalendar(
  params: Record<string, unknown> = {},
  store: Record<string, string> = {},
) {
  return AppSession.launch({
    files: appConstants([{ id: 'calendar', title: 'calendar', icon: 'ci-calendar', params }], {
      DEF_LANG: 'en',
    }),
    store,
  });
}

export const calendarScreen = (page: Page) => page.locator('app-calendar');
export const eventEditor = (page: Page) => page.locator('app-edit-event');
export const dayCell = (page: Page, date: string) =>
  calendarScreen(page).locator(`.day[data-date="${date}"]`);

/** The colours of the dots under a day. */
export function dotColors(page: Page, date: string): Promise<string[]> {
  return dayCell(page, date)
    .locator('.event-dot')
    .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
}

export function headerText(
  page: Page,
  selector: '.month-title' | '.activity-counter',
): Promise<string | null> {
  return calendarScreen(page)
    .locator(selector)
    .textContent()
    .then((text) => text?.replace(/\s+/g, ' ').trim() ?? null);
}

/** The text a date or time field of the editor shows. */
export function fieldText(
  page: Page,
  field: 'day-field' | 'time-field' | 'duration-field',
): Promise<string | null> {
  return eventEditor(page)
    .locator(`app-date-time-field.${field} ion-datetime-button button`)
    .first()
    .textContent();
}

/** Opens a time field of the editor, turns its wheels to the given texts and confirms. */
export async function pickTime(
  page: Page,
  field: 'time-field' | 'duration-field',
  wheels: { hour: string; minute: string; period?: 'AM' | 'PM' },
): Promise<void> {
  await eventEditor(page)
    .locator(`app-date-time-field.${field} ion-datetime-button button`)
    .first()
    .tap();
  const picker = page.locator('ion-modal.show-modal ion-datetime');
  const choose = async (column: string, text: string) => {
    const option = picker.locator(
      `ion-picker-column[aria-label="${column}"] ion-picker-column-option`,
      { hasText: new RegExp(`^${text}$`) },
    );
    await option.click();
    await picker
      .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option.option-active`, {
        hasText: new RegExp(`^${text}$`),
      })
      .waitFor();
  };
  await choose('Select an hour', wheels.hour);
  await choose('Select a minute', wheels.minute);
  if (wheels.period) {
    await choose('Select a day period', wheels.period);
  }
  await picker.getByRole('button', { name: 'OK' }).tap();
  await page
    .locator('ion-modal.show-modal')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page.locator('ion-modal.show-modal').waitFor({ state: 'hidden' });
}

/** A one-finger horizontal swipe across the element, as the phone's touch screen sends it. */
export async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('nothing to swipe');
  }
  const startX = box.x + box.width / 2 - dx / 2;
  // The finger rests before it lifts, so the browser starts no fling (a tap during a fling
  // only stops it, as on a phone).
  await touchDrag(page, { y: box.y + box.height / 2, fromX: startX, toX: startX + dx, rest: 150 });
}
