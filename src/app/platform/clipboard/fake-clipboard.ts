/*
 * Keeps written texts in call order instead of touching the system clipboard.
 */
import { Injectable } from '@angular/core';
import { Clipboard } from './clipboard';

@Injectable()
export class FakeClipboard extends Clipboard {
  readonly written: string[] = [];

  async write(text: string): Promise<void> {
    this.written.push(text);
  }
}
