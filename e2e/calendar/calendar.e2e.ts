/*
 * Drives the calendar tool in a browser whose clock starts on a fixed day in March 2026, and
 * compares what the screen shows with the events kept as JSON in the store. Each test calls start,
 * which launches the app, sets the clock, opens the tab and leaves the session where the store
 * reads and the clean-up find it. Expected dots, counters and times all follow from that clock and
 * from the events a test seeds or enters. Most screen checks poll, because the app updates some
 * time after a tap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CalendarEvent } from '../../src/app/calendar/calendar-event';
import type { AppSession } from '../harness/app';
import {
  calendarScreen,
  dayCell,
  dotColors,
  eventEditor,
  fieldText,
  headerText,
  launchCalendar,
  pickTime,
  swipe,
} from './calendar-app';

/** An instant from local clock parts in the browser's zone (the same as the test runner's). */
const at = (month: number, day: number, hours = 0, minutes = 0) =>
  new Date(2026, month - 1, day, hours, minutes);
/**
 * Tuesday 10 March 2026, 10:42 local time. It decides the month first shown, the day the today
 * button returns to and the time a new event proposes.
 */
const NOW = at(3, 10, 10, 42);

/**
 * Builds an event in the shape the store holds, with its instants as ISO strings. The end is the
 * start plus the minutes, so 45 minutes from 08:00 end at 08:45.
 */
function storedEvent(id: number, title: string, start: Date, minutes: number): CalendarEvent {
  // The duration is no number but a clock time on an arbitrary day, whose hours and minutes are
  // the length: 90 gives 01:30 and 45 gives 00:45. Lengths must stay under a day, since 1440
  // minutes would roll over to 00:00.
  return {
    id,
    title,
    notes: '',
    day: start.toISOString(),
    startTime: start.toISOString(),
    endTime: new Date(start.getTime() + minutes * 60_000).toISOString(),
    duration: at(3, 1, Math.floor(minutes / 60), minutes % 60).toISOString(),
    color: '#4488ff',
    isAllDay: false,
  };
}

describe('calendar', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  // Without events the store gets no calendar key at all, which differs from seeding an empty
  // list.
  async function start(params = {}, events?: CalendarEvent[]) {
    session = await launchCalendar(
      params,
      events ? { calendar_events_data: JSON.stringify(events) } : {},
    );
    // The clock has to be in place before the page opens, or the app would start on the real date.
    // It runs on from this time, so seconds may pass during a test.
    await session.page.clock.install({ time: NOW });
    await session.open('/tabs/calendar');
    // Waiting for the title means the month is drawn before a test taps a day.
    await expect.poll(() => headerText(session.page, '.month-title')).toBe('MARZO 2026');
    return session.page;
  }

  it('adds an event on the selected day; its dot shows and the counter counts its day', async () => {
    const page = await start({ title: 'calendar' });
    expect(await calendarScreen(page).locator('ion-title').textContent()).toBe('Calendar');
    await expect.poll(() => headerText(page, '.activity-counter')).toBe('0 | 0%');
    const today = calendarScreen(page).locator('ion-button.today');
    // The button is disabled while today is the selected day. The attribute may be present with no
    // text, so the check is against null and not for a truthy value.
    expect(await today.getAttribute('disabled')).not.toBeNull();

    await dayCell(page, '2026-03-15').tap();
    await expect.poll(() => today.getAttribute('disabled')).toBeNull();
    await calendarScreen(page).locator('ion-button.add').tap();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/calendar\/add$/);

    // The selected day at the current time, 30 minutes, the first colour, no name.
    await expect.poll(() => fieldText(page, 'day-field')).toBe('15/03/2026');
    expect(await fieldText(page, 'time-field')).toBe('10:42 AM');
    expect(await fieldText(page, 'duration-field')).toBe('00:30');
    expect(
      await eventEditor(page).locator('.color[aria-checked="true"]').getAttribute('data-color'),
    ).toBe('#e45a33');
    // An event that is not stored yet offers no delete button.
    expect(await eventEditor(page).locator('ion-button.delete').count()).toBe(0);

    // The name is still empty, so this save is refused: the toast appears and the address stays on
    // the add page.
    await eventEditor(page).locator('ion-button.save').tap();
    await expect
      .poll(() =>
        page.locator('ion-toast').evaluate((el: HTMLElement & { message?: string }) => el.message),
      )
      .toBe('Please check the form values');
    expect(page.url()).toMatch(/\/tabs\/calendar\/add$/);

    await eventEditor(page).locator('ion-input.title-input input').fill('Run');
    await eventEditor(page).locator('ion-textarea.notes-input textarea').fill('Around the park');
    await eventEditor(page).locator('ion-button.save').tap();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/calendar$/);

    // The same colour as #e45a33, since computed styles come back in decimal: e4 is 228, 5a is 90
    // and 33 is 51.
    await expect.poll(() => dotColors(page, '2026-03-15')).toEqual(['rgb(228, 90, 51)']);
    // The counter shows the days with an event and their share of the month: 1 of 31 days is 3.2,
    // shown as 3%.
    await expect.poll(() => headerText(page, '.activity-counter')).toBe('1 | 3%');
    expect(await calendarScreen(page).locator('.event-title').allTextContents()).toEqual(['Run']);
    expect(await calendarScreen(page).locator('.event-time').textContent()).toMatch(/10:42\s*30m/);

    // Its notes open under the row and close again.
    await calendarScreen(page).locator('.notes-toggle').tap();
    await expect
      .poll(() => calendarScreen(page).locator('.event-notes').textContent())
      .toContain('Around the park');
    await calendarScreen(page).locator('.notes-toggle').tap();
    await expect.poll(() => calendarScreen(page).locator('.event-notes').count()).toBe(0);

    const stored = (await session.readStoreJson<CalendarEvent[]>('calendar_events_data')) ?? [];
    // The start is compared only down to the minute (the first 16 characters of the ISO string),
    // because the clock has moved on since the page opened. The end is then worked out from the
    // stored start. The duration lies on 10 March, the clock's day, and not on the event's 15
    // March.
    expect(stored).toEqual([
      {
        id: expect.any(Number),
        title: 'Run',
        notes: 'Around the park',
        day: stored[0].startTime,
        startTime: expect.stringMatching(
          new RegExp(`^${at(3, 15, 10, 42).toISOString().slice(0, 16)}`),
        ),
        endTime: new Date(Date.parse(stored[0].startTime) + 30 * 60_000).toISOString(),
        duration: at(3, 10, 0, 30).toISOString(),
        color: '#e45a33',
        isAllDay: false,
      },
    ]);
    expect(await session.screens()).toEqual(['Calendar', 'Calendar']);
    expect(session.pageErrors).toEqual([]);
  });

  it('an event from 23:30 lasting one hour dots two days and counts both', async () => {
    const page = await start();
    await dayCell(page, '2026-03-20').tap();
    await calendarScreen(page).locator('ion-button.add').tap();
    await eventEditor(page).locator('ion-input.title-input input').fill('Night shift');
    // The start time has a 12-hour wheel with a day period, so 23:30 is picked as 11:30 PM; the
    // duration below has no period.
    await pickTime(page, 'time-field', { hour: '11', minute: '30', period: 'PM' });
    await pickTime(page, 'duration-field', { hour: '01', minute: '00' });
    await eventEditor(page).locator('.color[data-color="#9ac53e"]').tap();
    await eventEditor(page).locator('ion-button.save').tap();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/calendar$/);

    await expect.poll(() => dotColors(page, '2026-03-20')).toEqual(['rgb(154, 197, 62)']);
    expect(await dotColors(page, '2026-03-21')).toEqual(['rgb(154, 197, 62)']);
    // One event counts once for each day it touches: 2 of 31 days is 6.5, shown as 6%.
    await expect.poll(() => headerText(page, '.activity-counter')).toBe('2 | 6%');
    const [event] = (await session.readStoreJson<CalendarEvent[]>('calendar_events_data')) ?? [];
    // The event stays one record across midnight: 23:30 on the 20th plus 60 minutes is 00:30 on
    // the 21st.
    expect([event.startTime, event.endTime]).toEqual([
      at(3, 20, 23, 30).toISOString(),
      at(3, 21, 0, 30).toISOString(),
    ]);

    // The next day lists it too.
    await dayCell(page, '2026-03-21').tap();
    await expect
      .poll(() => calendarScreen(page).locator('.event-title').allTextContents())
      .toEqual(['Night shift']);
  });

  it('speaks Spanish in the month widget while the app runs in English; swipes and arrows change month', async () => {
    // The only event lies in April, so March counts nothing although its grid also shows the first
    // days of April.
    const page = await start({}, [storedEvent(1, 'April run', at(4, 2, 9), 30)]);
    const weekdays = await calendarScreen(page).locator('.weekdays span').allTextContents();
    expect(weekdays).toEqual(['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom']);
    expect(await calendarScreen(page).locator('.no-events').textContent()).toContain(
      'No events yet',
    );
    // A day of the next month, muted, shows its dot (it counts only in April, below).
    expect(await dayCell(page, '2026-04-02').getAttribute('class')).toContain('muted');
    expect(await dotColors(page, '2026-04-02')).toEqual(['rgb(68, 136, 255)']);

    await dayCell(page, '2026-03-31').tap();
    // A negative distance moves the finger from right to left, which brings the next month; the
    // positive one further down goes back.
    await swipe(page, calendarScreen(page).locator('.month-grid'), -200);
    await expect.poll(() => headerText(page, '.month-title')).toBe('ABRIL 2026');
    // 31 March, one month on, is the last day of April.
    await expect.poll(() => dayCell(page, '2026-04-30').getAttribute('aria-selected')).toBe('true');
    // April has 30 days, so one day is 3.3, shown as 3%.
    await expect.poll(() => headerText(page, '.activity-counter')).toBe('1 | 3%');
    await dayCell(page, '2026-04-02').tap();
    await expect
      .poll(() => calendarScreen(page).locator('.event-title').allTextContents())
      .toEqual(['April run']);

    await swipe(page, calendarScreen(page).locator('.month-grid'), 200);
    await expect.poll(() => headerText(page, '.month-title')).toBe('MARZO 2026');
    await expect.poll(() => headerText(page, '.activity-counter')).toBe('0 | 0%');
    // Each tap waits for its title before the next one, so that every single step is seen to move
    // exactly one month.
    await calendarScreen(page).locator('ion-button.next-month').tap();
    await expect.poll(() => headerText(page, '.month-title')).toBe('ABRIL 2026');
    await calendarScreen(page).locator('ion-button.next-month').tap();
    await expect.poll(() => headerText(page, '.month-title')).toBe('MAYO 2026');
    await expect.poll(() => headerText(page, '.activity-counter')).toBe('0 | 0%');

    // One tap returns from two months ahead and selects the clock's day again.
    await calendarScreen(page).locator('ion-button.today').tap();
    await expect.poll(() => headerText(page, '.month-title')).toBe('MARZO 2026');
    await expect.poll(() => dayCell(page, '2026-03-10').getAttribute('aria-selected')).toBe('true');
  });

  it('edits an event in place, then deletes it only after confirming', async () => {
    // Stored out of time order on purpose for the checks below: Swim at 8:00 comes first in the
    // store, while the day's list sorts by start and puts Run at 7:00 on top.
    const events = [
      storedEvent(1, 'Swim', at(3, 10, 8), 45),
      storedEvent(2, 'Run', at(3, 10, 7), 90),
    ];
    const page = await start({ no_events_label: 'weight' }, events);
    await expect
      .poll(() => calendarScreen(page).locator('.event-title').allTextContents())
      .toEqual(['Run', 'Swim']);
    expect(await calendarScreen(page).locator('.event-time').allTextContents()).toEqual([
      expect.stringMatching(/07:00\s*1h 30m/),
      expect.stringMatching(/08:00\s*45m/),
    ]);

    // Index 1 is the second row on screen, Swim, whose id is 1 as the address shows.
    await calendarScreen(page).locator('.event-open').nth(1).tap();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/calendar\/edit\/1$/);
    await expect
      .poll(() => eventEditor(page).locator('ion-input.title-input input').inputValue())
      .toBe('Swim');
    expect(await fieldText(page, 'time-field')).toBe('8:00 AM');
    expect(await fieldText(page, 'duration-field')).toBe('00:45');
    await eventEditor(page).locator('ion-input.title-input input').fill('Long swim');
    await eventEditor(page).locator('ion-button.save').tap();
    await expect
      .poll(() => calendarScreen(page).locator('.event-title').allTextContents())
      .toEqual(['Run', 'Long swim']);
    const edited = await session.readStoreJson<CalendarEvent[]>('calendar_events_data');
    // Saving replaces the record where it stood: the id and the stored order stay, and only the
    // title differs.
    expect(edited?.map((event) => [event.id, event.title])).toEqual([
      [1, 'Long swim'],
      [2, 'Run'],
    ]);

    await calendarScreen(page).locator('.event-open').nth(1).tap();
    await eventEditor(page).locator('ion-button.delete').tap();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-message').textContent()).toBe('Are you sure ?');
    await alert.getByRole('button', { name: 'Cancel' }).tap();
    await alert.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/tabs\/calendar\/edit\/1$/);
    // Cancel must leave the store just as it was after the edit, so the whole list is compared and
    // not only its length.
    expect(await session.readStoreJson('calendar_events_data')).toEqual(edited);

    await eventEditor(page).locator('ion-button.delete').tap();
    await alert.getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => page.url()).toMatch(/\/tabs\/calendar$/);
    await expect
      .poll(() => calendarScreen(page).locator('.event-title').allTextContents())
      .toEqual(['Run']);
    expect(
      (await session.readStoreJson<CalendarEvent[]>('calendar_events_data'))?.map(
        (event) => event.id,
      ),
    ).toEqual([2]);

    // The last one goes too: the day shows the tab's own label and no dot.
    await calendarScreen(page).locator('.event-open').first().tap();
    await eventEditor(page).locator('ion-button.delete').tap();
    await alert.getByRole('button', { name: 'OK' }).tap();
    // The label given to the tab as weight appears with a capital letter.
    await expect
      .poll(() => calendarScreen(page).locator('.no-events').textContent())
      .toContain('Weight');
    expect(await dotColors(page, '2026-03-10')).toEqual([]);
    // Deleting the last event leaves an empty list under the key rather than removing the key.
    expect(await session.readStoreJson('calendar_events_data')).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
