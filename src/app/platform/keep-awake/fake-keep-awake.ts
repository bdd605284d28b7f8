/*
 * Touches no screen: `isKeptAwake` holds the outcome of the latest call, while `calls` keeps their
 * order, repeats included.
 */
import { Injectable } from '@angular/core';
import { KeepAwake } from './keep-awake';

@Injectable()
export class FakeKeepAwake extends KeepAwake {
  isKeptAwake = false;
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];

  async keepAwake(): Promise<void> {
    this.isKeptAwake = true;
    this.calls.push('keepAwake');
  }

  async allowSleep(): Promise<void> {
    this.isKeptAwake = false;
    this.calls.push('allowSleep');
  }
}
