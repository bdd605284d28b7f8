import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/store/key-value-store';
import type { CalendarEvent, CalendarEventValues } from './calendar-event';

const STORE_KEY = 'calendar_events_data';

/** The calendar's events; the stored list is the truth and is read again on every `initList`. */
@Injectable({ providedIn: 'root' })
export class CalendarEventService {
  private readonly store = inject(KeyValueStore);

  events: CalendarEvent[] = [];

  async initList(): Promise<CalendarEvent[]> {
    const stored = await this.store.getJson<unknown>(STORE_KEY);
    if (Array.isArray(stored)) {
      this.events = stored as CalendarEvent[];
    }
    return this.events;
  }

  addEvent(values: CalendarEventValues): void {
    this.events.push({ id: Date.now(), ...pickValues(values), isAllDay: false });
    this.updateStorage();
  }

  /** Replaces the event's fields with the values; its id, place in the list and `isAllDay` stay. */
  editEvent(id: number, values: CalendarEventValues): void {
    const index = this.events.findIndex((event) => event.id === id);
    if (index < 0) {
      return;
    }
    this.events[index] = { ...this.events[index], ...pickValues(values) };
    this.updateStorage();
  }

  removeEvent(id: number): void {
    const index = this.events.findIndex((event) => event.id === id);
    if (index < 0) {
      return;
    }
    this.events.splice(index, 1);
    this.updateStorage();
  }

  /** Writes the whole list without waiting; a failed write is not reported. */
  updateStorage(): void {
    this.store.setJson(STORE_KEY, this.events).catch(() => undefined);
  }
}

/** Only the editor's fields, whatever else the values object carries. */
function pickValues(values: CalendarEventValues): CalendarEventValues {
  const { title, notes, day, startTime, endTime, duration, color } = values;
  return { title, notes, day, startTime, endTime, duration, color };
}
