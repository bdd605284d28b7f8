import type { Provider } from '@angular/core';
import { Analytics } from './analytics/analytics';
import { JournalAnalytics } from './analytics/journal-analytics';
import { CapacitorDevice } from './device/capacitor-device';
import { Device } from './device/device';
import { IndexedDbStore } from './store/indexed-db-store';
import { KeyValueStore } from './store/key-value-store';

/** Chooses the implementation of every platform port, once, at bootstrap. */
export function providePlatform(): Provider[] {
  return [
    { provide: Device, useClass: CapacitorDevice },
    { provide: KeyValueStore, useClass: IndexedDbStore },
    { provide: Analytics, useClass: JournalAnalytics },
  ];
}
