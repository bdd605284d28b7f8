import type { Provider } from '@angular/core';
import { Analytics } from '../analytics/analytics';
import { JournalAnalytics } from '../analytics/journal-analytics';
import { Device } from '../device/device';
import { KeyValueStore } from '../store/key-value-store';
import { MemoryStore } from '../store/memory-store';

/** A device outside the phone container unless told otherwise. */
export class FakeDevice extends Device {
  isNative = false;
  operatingSystem = 'web';
}

/** In-memory stand-ins for every platform port, for unit tests. */
export function provideFakePlatform(): Provider[] {
  return [
    { provide: KeyValueStore, useClass: MemoryStore },
    { provide: Analytics, useClass: JournalAnalytics },
    { provide: Device, useClass: FakeDevice },
  ];
}
