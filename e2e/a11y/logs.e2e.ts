/*
 * Checks the chart and the calendar with their entry forms, date and time pickers, toast and
 * delete dialogs. Each test seeds its tool's store with the entries below as JSON, then works
 * through a new entry first and an existing one second, because the delete button is reached by
 * opening a stored entry. Both tests leave the form and wait for it to detach before they go on,
 * so that the later locators find only the newly opened form.
 */
import { afterEach, describe, it } from 'vitest';
import type { AppSession } from '../harness/app';
import { expectAccessible, LOOKS } from '../harness/axe';
import { closeOverlay, launchLook, openTab, shownScreen } from './demo-look';

/**
 * Gives today's date at a local wall-clock time as an ISO string in UTC. At two hours ahead of
 * UTC, `today(9, 14)` ends in `07:14:00.000Z`, which the app reads back as 9:14 local time.
 */
function today(hours: number, minutes: number): string {
  const date = new Date();
  // Seconds and milliseconds are zeroed too, so two calls with the same arguments on one day give
  // equal strings.
  date.setHours(hours, minutes, 0, 0);
  return date.toISOString();
}

/**
 * Two values on different days: one at today's local midnight, the other 3 × 86,400,000 ms, or 72
 * hours, before the file was loaded.
 */
const CHART = [
  { value: 72.5, day: today(0, 0) },
  { value: 73, day: new Date(Date.now() - 3 * 86_400_000).toISOString() },
];
/**
 * The duration is written as a time of day, not as a number: 0:30 after local midnight stands for
 * the 30 minutes between 9:14 and 9:44. Start, end and day all fall on today, so the event shows
 * without moving the calendar.
 */
const EVENT = {
  id: 1,
  title: 'Morning run',
  notes: 'Easy pace',
  day: today(9, 14),
  startTime: today(9, 14),
  endTime: today(9, 44),
  duration: today(0, 30),
  color: '#4488ff',
  isAllDay: false,
};

describe.each(LOOKS)('accessibility of the chart and the calendar ($language, $scheme)', (look) => {
  let s: AppSession;
  afterEach(() => s?.close());

  it('the chart, its entry form with the date picker, the toast and the delete dialog', async () => {
    s = await launchLook(look, { store: { chart_data: JSON.stringify(CHART) } });
    const { page } = s;
    await s.open('/tabs/chart');
    await shownScreen(page).locator('ion-item').first().waitFor();
    await expectAccessible(page, 'chart');

    await shownScreen(page).locator('ion-button.add').tap();
    const form = page.locator('app-edit-form');
    await form.locator('.value-input').waitFor();
    await expectAccessible(page, 'new chart value');
    // Nothing has been typed into the value field, so saving brings up the toast and the form
    // stays open for the day picker.
    await form.locator('ion-button.save').tap();
    await page.locator('ion-toast').waitFor();
    await expectAccessible(page, 'new chart value, not valid');
    await form.locator('.day-field ion-datetime-button').tap();
    await page.locator('ion-modal.show-modal ion-datetime').waitFor();
    await expectAccessible(page, 'chart day picker');
    await closeOverlay(page, 'ion-modal.show-modal');
    await form.locator('ion-back-button').tap();
    await form.waitFor({ state: 'detached' });

    await shownScreen(page).locator('ion-item').first().tap();
    await page.locator('app-edit-form ion-button.delete').tap();
    await page.locator('ion-alert').waitFor();
    await expectAccessible(page, 'delete a chart value?');
  });

  it('the calendar with notes open, the event editor with its time picker, and the delete dialog', async () => {
    s = await launchLook(look, { store: { calendar_events_data: JSON.stringify([EVENT]) } });
    const { page } = s;
    await s.open('/tabs/calendar');
    // A locator is looked up again at each use, so this one means the calendar only while it is
    // the last shown page; the editor gets its own locator for that reason.
    const calendar = shownScreen(page);
    await calendar.locator('.event-row').waitFor();
    // The notes are folded at first and must be opened to be part of the check.
    await calendar.locator('.notes-toggle').tap();
    await calendar.locator('.event-notes').waitFor();
    await expectAccessible(page, 'calendar');

    await calendar.locator('ion-button.add').tap();
    const editor = page.locator('app-edit-event');
    await editor.locator('.title-input').waitFor();
    await expectAccessible(page, 'new event');
    await editor.locator('.time-field ion-datetime-button').tap();
    await page.locator('ion-modal.show-modal ion-datetime').waitFor();
    await expectAccessible(page, 'event time picker');
    await closeOverlay(page, 'ion-modal.show-modal');
    await editor.locator('ion-back-button').tap();
    await editor.waitFor({ state: 'detached' });

    await openTab(page, 'calendar', '.event-open');
    await shownScreen(page).locator('.event-open').tap();
    await page.locator('app-edit-event ion-button.delete').tap();
    await page.locator('ion-alert').waitFor();
    await expectAccessible(page, 'delete an event?');
  });
});
