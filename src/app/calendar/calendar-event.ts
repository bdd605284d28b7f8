import { parseISO } from 'date-fns';

/** One calendar event, as stored. */
export interface CalendarEvent {
  /** Epoch milliseconds at creation; unique and never changed. */
  id: number;
  title: string;
  notes: string;
  /** ISO 8601 date-time texts. */
  day: string;
  startTime: string;
  /** The start plus the length; the start itself when the length is zero. */
  endTime: string;
  /** Its local hours and minutes are the event's length. */
  duration: string;
  /** "#" and six hex digits. */
  color: string;
  isAllDay: boolean;
}

/** What the event editor hands the service. */
export type CalendarEventValues = Pick<
  CalendarEvent,
  'title' | 'notes' | 'day' | 'startTime' | 'endTime' | 'duration' | 'color'
>;

/** The calendar screen's copy of an event, with its times as dates. */
export type CalendarItem = Omit<CalendarEvent, 'day' | 'startTime' | 'endTime'> & {
  day: Date;
  startTime: Date;
  endTime: Date;
};

/**
 * The fields are named one by one: the build turns an object spread into a copy through property
 * descriptors, which made this the slowest part of opening a calendar of 10,000 events.
 */
export function toCalendarItem(event: CalendarEvent): CalendarItem {
  return {
    id: event.id,
    title: event.title,
    notes: event.notes,
    day: toDate(event.day),
    startTime: toDate(event.startTime),
    endTime: toDate(event.endTime),
    duration: event.duration,
    color: event.color,
    isAllDay: event.isAllDay,
  };
}

/** The form the editor writes (`toISOString`): the browser reads it itself, many times faster. */
const UTC_ISO_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

/** An ISO 8601 text as a date, read as `parseISO` reads it. */
function toDate(text: string): Date {
  return UTC_ISO_TEXT.test(text) ? new Date(text) : parseISO(text);
}
