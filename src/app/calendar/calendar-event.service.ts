import { Injectable } from '@angular/core';
import { StoredList } from '../core/stored-list/stored-list';
import type { CalendarEvent, CalendarEventValues } from './calendar-event';

const STORE_KEY = 'calendar_events_data';

/** The calendar's events; the stored list is the truth and is read again on every `initList`. */
@Injectable({ providedIn: 'root' })
export class CalendarEventService {
  private readonly list = new StoredList<CalendarEvent>(STORE_KEY);

  get events(): CalendarEvent[] {
    return this.list.items;
  }

  initList(): Promise<CalendarEvent[]> {
    return this.list.load();
  }

  addEvent(values: CalendarEventValues): void {
    this.list.add({ id: Date.now(), ...pickValues(values), isAllDay: false });
  }

  /** Replaces the event's fields with the values; its id, place in the list and `isAllDay` stay. */
  editEvent(id: number, values: CalendarEventValues): void {
    this.list.update(this.indexOf(id), (event) => ({ ...event, ...pickValues(values) }));
  }

  removeEvent(id: number): void {
    this.list.removeAt(this.indexOf(id));
  }

  private indexOf(id: number): number {
    return this.events.findIndex((event) => event.id === id);
  }
}

/** Only the editor's fields, whatever else the values object carries. */
function pickValues(values: CalendarEventValues): CalendarEventValues {
  const { title, notes, day, startTime, endTime, duration, color } = values;
  return { title, notes, day, startTime, endTime, duration, color };
}
