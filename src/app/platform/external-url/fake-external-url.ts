import { Injectable } from '@angular/core';
import { ExternalUrl } from './external-url';

@Injectable()
export class FakeExternalUrl extends ExternalUrl {
  /** The addresses that passed the check, in order. */
  readonly opened: string[] = [];

  protected async launch(url: string): Promise<void> {
    this.opened.push(url);
  }
}
