import { Pipe, type PipeTransform } from '@angular/core';

/**
 * Shortens a text to `limit` characters (16-bit units) followed by the ellipsis; a negative limit
 * keeps the last characters instead, after the ellipsis.
 */
@Pipe({ name: 'truncate' })
export class TruncatePipe implements PipeTransform {
  transform(value: string | null | undefined, limit = 40, ellipsis = '…'): string {
    const text = value ?? '';
    if (limit < 0) {
      const keep = -limit;
      return text.length > keep ? ellipsis + text.slice(text.length - keep) : text;
    }
    return text.length > limit ? text.slice(0, limit) + ellipsis : text;
  }
}
