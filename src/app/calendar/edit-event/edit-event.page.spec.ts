/*
 * Runs the editor page with its real form and event service, while navigation, confirmation and
 * the form warning are fakes. `open` stores one event, loads it into the service and creates the
 * page with the given navigation state, which decides whether it creates or edits. The tests
 * change controls or tap buttons, then check the service's list and whether the page went back.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FormService } from '../../core/forms/form.service';
import { ConfirmService } from '../../core/confirm/confirm.service';
import { KeyValueStore } from '../../platform/store/key-value-store';
import type { MemoryStore } from '../../platform/store/memory-store';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { settle } from '../../testing/settle';
import { type CalendarEvent, toCalendarItem } from '../calendar-event';
import { CalendarEventService } from '../calendar-event.service';
import { EditEventPage } from './edit-event.page';

/**
 * Starts at 23:00 and lasts 1:30, so it ends at 0:30 the next day. The duration's own date, 10
 * March, plays no part.
 */
const stored: CalendarEvent = {
  id: 7,
  title: 'Run',
  notes: 'Park',
  day: new Date(2026, 2, 15, 23).toISOString(),
  startTime: new Date(2026, 2, 15, 23).toISOString(),
  endTime: new Date(2026, 2, 16, 0, 30).toISOString(),
  duration: new Date(2026, 2, 10, 1, 30).toISOString(),
  color: '#4488ff',
  isAllDay: false,
};

// Local times are Europe/Madrid's, the unit tests' zone.
async function open(state: Record<string, unknown>, confirm = true) {
  const navigateBack = vi.fn();
  const presentFormError = vi.fn();
  // The page reads the navigation state while it is being constructed, so the router fake must be
  // in place before the component is created.
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideIonicAngular(),
      provideTranslateService(),
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
      { provide: NavController, useValue: { navigateBack } },
      {
        provide: ConfirmService,
        useValue: { ask: async () => confirm },
      },
      {
        provide: FormService,
        useValue: {
          // Really marks the controls, so the form behaves as after a failed save; only the
          // warning itself is a spy.
          markFormGroupTouched: (form: { markAllAsTouched(): void }) => form.markAllAsTouched(),
          presentFormError,
        },
      },
    ],
  });
  const store = TestBed.inject(KeyValueStore) as MemoryStore;
  store.values.set('calendar_events_data', JSON.stringify([stored]));
  const service = TestBed.inject(CalendarEventService);
  // The service must hold the list before the page saves: editing looks the id up in memory, and
  // an unknown id is ignored.
  await service.initList();
  const fixture = TestBed.createComponent(EditEventPage);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return { fixture, element, service, store, navigateBack, presentFormError };
}

function tap(element: HTMLElement, selector: string): void {
  // A selector that finds nothing throws here, so a missing button fails the test at the tap.
  (element.querySelector(selector) as HTMLElement).click();
}

describe('EditEventPage', () => {
  // jsdom does not mount the picker sheets, so Ionic complains that each date button has no picker.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.useRealTimers());

  it('creates an event on the selected day at the current time; without a name it only warns', async () => {
    // The time serves twice: 23:05 becomes the start's time of day, and the full instant becomes
    // the new event's id. Only `Date` is faked, so waiting for the page to settle still works.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 23, 5), toFake: ['Date'] });
    const { fixture, element, service, navigateBack, presentFormError } = await open({
      currentDate: new Date(2026, 2, 15),
    });
    // There is nothing to delete while the event is new.
    expect(element.querySelector('.delete')).toBeNull();

    // With the title empty the save must stop before the service is called, so the list still has
    // just the stored event.
    tap(element, '.save');
    expect(presentFormError).toHaveBeenCalledTimes(1);
    expect(service.events).toHaveLength(1);
    expect(navigateBack).not.toHaveBeenCalled();

    // `eventForm` is protected, so the test reaches it through a cast.
    const page = fixture.componentInstance as unknown as { eventForm: EditEventPage['eventForm'] };
    page.eventForm.controls.title.setValue('Swim');
    page.eventForm.controls.duration.setValue(new Date(2026, 2, 10, 1, 30).toISOString());
    tap(element, '.color[data-color="#9ac53e"]');
    await fixture.whenStable();
    expect(element.querySelector('.color[aria-checked="true"]')?.getAttribute('data-color')).toBe(
      '#9ac53e',
    );

    tap(element, '.save');
    // The new event is there right after the tap, with no waiting, because `save` calls the
    // service before its first `await`.
    expect(service.events[1]).toEqual({
      id: new Date(2026, 2, 10, 23, 5).getTime(),
      title: 'Swim',
      notes: '',
      day: new Date(2026, 2, 15, 23, 5).toISOString(),
      startTime: new Date(2026, 2, 15, 23, 5).toISOString(),
      // 1:30 from 23:05 ends after midnight.
      endTime: new Date(2026, 2, 16, 0, 35).toISOString(),
      duration: new Date(2026, 2, 10, 1, 30).toISOString(),
      color: '#9ac53e',
      isAllDay: false,
    });
    expect(navigateBack).toHaveBeenCalledWith('/tabs/calendar');
  });

  it('moves the start onto a newly chosen day, keeping its time of day', async () => {
    const { fixture } = await open({ event: toCalendarItem(stored) });
    const form = (fixture.componentInstance as unknown as { eventForm: EditEventPage['eventForm'] })
      .eventForm;
    // The new day comes at midnight, but the start must stay at 23:00 local time. Summer time
    // begins in between, so the same clock time is 22:00 UTC in March and 21:00 UTC in April.
    form.controls.day.setValue(new Date(2026, 3, 30).toISOString());
    expect(form.controls.startTime.value).toBe(new Date(2026, 3, 30, 23).toISOString());
  });

  it('edits the event it was opened with, keeping its id and place', async () => {
    const { fixture, element, service, navigateBack } = await open({
      event: toCalendarItem(stored),
    });
    const form = (fixture.componentInstance as unknown as { eventForm: EditEventPage['eventForm'] })
      .eventForm;
    form.controls.title.setValue('Long run');
    // With zero length the end falls on the start itself, hence the expected `endTime` below.
    form.controls.duration.setValue(new Date(2026, 2, 10, 0, 0).toISOString());
    tap(element, '.save');
    expect(service.events).toEqual([
      {
        ...stored,
        title: 'Long run',
        duration: new Date(2026, 2, 10, 0, 0).toISOString(),
        endTime: stored.startTime,
      },
    ]);
    expect(navigateBack).toHaveBeenCalledWith('/tabs/calendar');
  });

  // Each row gives the user's answer and the events that must be left: none after a yes, the
  // stored one after a no.
  it.each([
    [true, []],
    [false, [stored]],
  ])('deletes after confirming (confirmed: %s)', async (confirm, left) => {
    const { element, service, store, navigateBack } = await open(
      { event: toCalendarItem(stored) },
      confirm,
    );
    tap(element, '.delete');
    // The answer arrives asynchronously and the save follows it, so both need time before the list
    // and the store are compared.
    await settle();
    expect(service.events).toEqual(left);
    expect(JSON.parse(String(store.values.get('calendar_events_data')))).toEqual(left);
    expect(navigateBack).toHaveBeenCalledTimes(confirm ? 1 : 0);
  });
});
