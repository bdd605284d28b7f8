import { Pipe, type PipeTransform } from '@angular/core';
import { getHours, getMinutes, isValid, parseISO } from 'date-fns';

/**
 * The length kept in an event's `duration` (its local hours H and minutes M) as "Hh Mm",
 * each part left out when zero but the blank always kept: 1:30 "1h 30m", 2:00 "2h ",
 * 0:45 " 45m", 0:00 " ". A text that is not a date gives the empty text.
 */
export function durationText(duration: string): string {
  const date = parseISO(duration);
  if (!isValid(date)) {
    return '';
  }
  const hours = getHours(date);
  const minutes = getMinutes(date);
  return `${hours > 0 ? `${hours}h` : ''} ${minutes > 0 ? `${minutes}m` : ''}`;
}

@Pipe({ name: 'durationText' })
export class DurationTextPipe implements PipeTransform {
  transform(duration: string): string {
    return durationText(duration);
  }
}
