/*
 * Answers shares without a real sheet: requests are recorded while `available` is true, and
 * refused unrecorded when it is false.
 */
import { Injectable } from '@angular/core';
import { ShareSheet, type ShareRequest } from './share-sheet';

@Injectable()
export class FakeShareSheet extends ShareSheet {
  available = true;
  readonly requests: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<boolean> {
    if (!this.available) {
      return false;
    }
    this.requests.push(request);
    return true;
  }
}
