import { Injectable } from '@angular/core';
import { ExternalUrl } from './external-url';

/** In a browser: a new tab, or the mail program for mailto: addresses. */
@Injectable()
export class WindowExternalUrl extends ExternalUrl {
  protected async launch(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
