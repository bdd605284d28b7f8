import { Pipe, type PipeTransform } from '@angular/core';

/** The text a piece of markup shows, without its tags (parsed inert: nothing loads or runs). */
@Pipe({ name: 'plainText' })
export class PlainTextPipe implements PipeTransform {
  transform(markup: string | null | undefined): string {
    if (!markup) {
      return '';
    }
    return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
  }
}
