/*
 * Drives the real calendar page through its DOM, with a fake platform, a fake router and a stopped
 * clock. `setUp` stores the events and renders the page, but they are loaded only when a test
 * calls `enter`, which stands in for Ionic's lifecycle call. After each tap or clock step the
 * tests run change detection before reading the page. They cover the delayed activity counter, day
 * selection, the event list with its notes, and what is handed to the editor.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Analytics } from '../platform/analytics/analytics';
import type { JournalAnalytics } from '../platform/analytics/journal-analytics';
import { KeyValueStore } from '../platform/store/key-value-store';
import type { MemoryStore } from '../platform/store/memory-store';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { TabsService } from '../tabs/tabs.service';
import type { CalendarEvent } from './calendar-event';
import { CalendarPage } from './calendar.page';

// Local times are Europe/Madrid's, the unit tests' zone.
function event(
  id: number,
  start: Date,
  minutes: number,
  extra: Partial<CalendarEvent> = {},
): CalendarEvent {
  // The length is written as a local clock time: 90 minutes become 1:30 on an arbitrary day.
  // `extra` comes last, so it can override any field.
  return {
    id,
    title: `event ${id}`,
    notes: '',
    day: start.toISOString(),
    startTime: start.toISOString(),
    endTime: new Date(start.getTime() + minutes * 60_000).toISOString(),
    duration: new Date(2026, 0, 1, Math.floor(minutes / 60), minutes % 60).toISOString(),
    color: '#4488ff',
    isAllDay: false,
    ...extra,
  };
}

/**
 * The events must be in the store before `enter`, since that is when the page takes them over.
 */
async function setUp(events: CalendarEvent[], params = {}) {
  const navigate = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideIonicAngular(),
      provideTranslateService(),
      { provide: Router, useValue: { navigate } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', { calendar_no_events: 'No events yet' });
  TestBed.inject(TranslateService).use('en');
  TestBed.inject(TabsService).setTabs({ TABS: [{ id: 'calendar', params }] });
  (TestBed.inject(KeyValueStore) as MemoryStore).values.set(
    'calendar_events_data',
    JSON.stringify(events),
  );
  const fixture = TestBed.createComponent(CalendarPage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Advancing by 0 ms lets the awaited store read finish without moving the clock, so the
  // counter's timer is set but has not fired.
  const enter = async () => {
    fixture.componentInstance.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Texts are trimmed, so a duration that is only a blank reads as an empty string.
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return { fixture, element, enter, text, navigate };
}

describe('CalendarPage', () => {
  // The clock stands at 15 March 2026, 10:42, which is both today and the page's first selected
  // day. `setTimeout` is faked as well, so the counter's delay can be stepped through exactly.
  beforeEach(() =>
    vi.useFakeTimers({
      now: new Date(2026, 2, 15, 10, 42),
      toFake: ['Date', 'setTimeout', 'clearTimeout'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('works out the activity counter 1000 ms after entering, and again on each month change', async () => {
    // Event 1 runs from 23:30 on 3 March to 0:30 on 4 March, so it touches two days. Event 3 lies
    // in April and must not count for March.
    const { fixture, element, enter, text } = await setUp([
      event(1, new Date(2026, 2, 3, 23, 30), 60),
      event(2, new Date(2026, 2, 20, 9), 30),
      event(3, new Date(2026, 3, 2, 9), 30),
    ]);
    await enter();
    // The title is Spanish although the app's language is set to English, because the page gives
    // the month widget a fixed locale.
    expect(text('.month-title')).toEqual(['MARZO 2026']);
    expect(text('.activity-counter')).toEqual(['0 | 0%']);
    expect(TestBed.inject(Analytics) as JournalAnalytics).toMatchObject({
      journal: [{ kind: 'screen', name: 'Calendar' }],
    });

    // One millisecond short of the delay, the counter must still show its starting value.
    await vi.advanceTimersByTimeAsync(999);
    fixture.detectChanges();
    expect(text('.activity-counter')).toEqual(['0 | 0%']);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    // 3, 4 (the event over midnight) and 20 March of 31 days.
    expect(text('.activity-counter')).toEqual(['3 | 10%']);
    // The April event on a muted day shows its dot.
    expect(element.querySelectorAll('[data-date="2026-04-02"] .event-dot')).toHaveLength(1);

    // A month change recounts at once, with no timer to wait for. April has one active day of 30,
    // which is 3.3% and shows as 3%.
    (element.querySelector('.next-month') as HTMLElement).click();
    fixture.detectChanges();
    expect(text('.month-title')).toEqual(['ABRIL 2026']);
    expect(text('.activity-counter')).toEqual(['1 | 3%']);
  });

  it('enables the today button only away from today and opens the editor on the selected day', async () => {
    const { fixture, element, enter, navigate } = await setUp([]);
    await enter();
    const today = element.querySelector('ion-button.today') as HTMLElement & { disabled: boolean };
    // The selected day and today are the same local day at the start, so there is nowhere to jump
    // to.
    expect(today.disabled).toBe(true);
    expect(element.querySelector('.no-events')?.textContent?.trim()).toBe('No events yet');

    (element.querySelector('[data-date="2026-03-20"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(today.disabled).toBe(false);
    (element.querySelector('ion-button.add') as HTMLElement).click();
    // The editor gets midnight of the tapped day; the time of day is added by the editor's form.
    expect(navigate).toHaveBeenCalledWith(['/tabs/calendar/add'], {
      state: { currentDate: new Date(2026, 2, 20) },
    });

    // Going back to today needs no reload: selecting the current day is enough to disable the
    // button again.
    today.click();
    fixture.detectChanges();
    expect(today.disabled).toBe(true);
  });

  it('lists the selected day by start time and shows the notes of one active event at a time', async () => {
    // The events are stored out of order, at 18:00, 7:05 and 12:00, so the expected order can only
    // come from sorting by start.
    const { fixture, element, enter, text, navigate } = await setUp(
      [
        event(1, new Date(2026, 2, 15, 18, 0), 90, { notes: 'evening notes' }),
        event(2, new Date(2026, 2, 15, 7, 5), 45, { notes: 'morning notes' }),
        event(3, new Date(2026, 2, 15, 12, 0), 0),
      ],
      { no_events_label: 'Nothing' },
    );
    await enter();
    expect(text('.event-title')).toEqual(['event 2', 'event 3', 'event 1']);
    // Event 3 has zero length, so its duration text is a single blank and trims to nothing.
    expect(text('.event-time ion-label')).toEqual(['07:05', '45m', '12:00', '', '18:00', '1h 30m']);
    // Event 3 has no notes and therefore gets no toggle, leaving two for three events.
    expect(element.querySelectorAll('.notes-toggle')).toHaveLength(2);

    // The buttons are queried anew for each tap, so elements replaced by a render do no harm.
    const toggles = () => [...element.querySelectorAll<HTMLElement>('.notes-toggle')];
    toggles()[0].click();
    fixture.detectChanges();
    expect(text('.event-notes')).toEqual(['morning notes']);
    // Opening the second event's notes closes the first's, because the page keeps a single active
    // id.
    toggles()[1].click();
    fixture.detectChanges();
    expect(text('.event-notes')).toEqual(['evening notes']);
    // Tapping the active event again clears the id, so no notes are left open.
    toggles()[1].click();
    fixture.detectChanges();
    expect(text('.event-notes')).toEqual([]);
    // Toggling notes must not also open the event's editor.
    expect(navigate).not.toHaveBeenCalled();

    element.querySelectorAll<HTMLElement>('.event-open')[0].click();
    // The first row is event 2. The state carries the calendar's copy, whose start is a `Date` and
    // not the stored text.
    expect(navigate).toHaveBeenCalledWith(['/tabs/calendar/edit', 2], {
      state: { event: expect.objectContaining({ id: 2, startTime: new Date(2026, 2, 15, 7, 5) }) },
    });
  });
});
