import { Injectable } from '@angular/core';
import { ExternalUrl } from './external-url';

@Injectable()
export class FakeExternalUrl extends ExternalUrl {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
