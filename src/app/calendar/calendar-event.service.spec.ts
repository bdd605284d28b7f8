/*
 * Runs the event service against an in-memory store and checks both its live list and the JSON
 * that ends up stored. Each test seeds the store through `setUp`, loads the list with `initList`,
 * calls the service and reads the result back. The service starts its saves without returning a
 * promise, so `storedEvents` has to wait before it looks at the store.
 */
import { TestBed } from '@angular/core/testing';
import type { MemoryStore } from '../platform/store/memory-store';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { seedStore } from '../testing/seed-store';
import { settle } from '../testing/settle';
import type { CalendarEvent, CalendarEventValues } from './calendar-event';
import { CalendarEventService } from './calendar-event.service';

const values: CalendarEventValues = {
  title: 'Run',
  notes: 'Park',
  day: '2026-03-15T09:42:00.000Z',
  startTime: '2026-03-15T09:42:00.000Z',
  endTime: '2026-03-15T10:12:00.000Z',
  duration: '2026-03-14T23:30:00.000Z',
  color: '#e45a33',
};

/**
 * Events built here differ only in id and title, so a changed field in a result can only come from
 * the call under test.
 */
function event(id: number, title: string): CalendarEvent {
  return { ...values, id, title, isAllDay: false };
}

function setUp(stored?: CalendarEvent[]) {
  TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
  const store = seedStore(stored ? { calendar_events_data: stored } : {});
  return { service: TestBed.inject(CalendarEventService), store };
}

/**
 * Parsing throws when nothing was saved under the key, because the text is then "undefined", so a
 * missing save fails the test.
 */
async function storedEvents(store: MemoryStore): Promise<CalendarEvent[]> {
  await settle();
  return JSON.parse(String(store.values.get('calendar_events_data')));
}

describe('CalendarEventService', () => {
  afterEach(() => vi.useRealTimers());

  it('adds an event with the creation time as id, only the form fields, and not all-day', async () => {
    // The faked time is 2026-03-15T09:42:00Z in milliseconds, which makes the id from `Date.now()`
    // predictable. Only `Date` is faked, so timers keep running for real.
    vi.useFakeTimers({ now: 1_773_567_720_000, toFake: ['Date'] });
    const { service, store } = setUp();
    await service.initList();
    service.addEvent({ ...values, extra: 'dropped' } as CalendarEventValues);
    expect(await storedEvents(store)).toEqual([
      { id: 1_773_567_720_000, ...values, isAllDay: false },
    ]);
  });

  it('edits an event in place, keeping its id, its place and isAllDay', async () => {
    const { service, store } = setUp([event(1, 'A'), event(2, 'B'), event(3, 'C')]);
    await service.initList();
    service.editEvent(2, { ...values, title: 'B2', color: '#4488ff' });
    const stored = await storedEvents(store);
    expect(stored.map((e) => [e.id, e.title])).toEqual([
      [1, 'A'],
      [2, 'B2'],
      [3, 'C'],
    ]);
    expect(stored[1]).toEqual({ ...values, id: 2, title: 'B2', color: '#4488ff', isAllDay: false });
  });

  it('removes an event by id, and an unknown id changes nothing', async () => {
    const { service, store } = setUp([event(1, 'A'), event(2, 'B')]);
    await service.initList();
    // The unknown ids matter: without the guard in `removeEvent`, an index of -1 would make
    // `splice` drop the last event, here event 2.
    service.removeEvent(1);
    service.removeEvent(99);
    service.editEvent(99, values);
    expect((await storedEvents(store)).map((e) => e.id)).toEqual([2]);
  });

  it('reads the store again on every initList, and keeps its list when nothing is stored', async () => {
    const { service, store } = setUp();
    expect(await service.initList()).toEqual([]);
    // Pushing into `events` changes the service's own list without saving it, so the next load
    // still finds nothing stored and must leave event 1 there.
    service.events.push(event(1, 'A'));
    expect(await service.initList()).toEqual([event(1, 'A')]);

    // Writing to the store directly shows that a stored list replaces the one in memory: event 1
    // is gone afterwards.
    store.values.set('calendar_events_data', JSON.stringify([event(5, 'E')]));
    expect(await service.initList()).toEqual([event(5, 'E')]);
  });
});
