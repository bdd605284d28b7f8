import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../../platform/store/key-value-store';
import type { MyRecording } from '../my-recording';

/** Where the working take's state is kept, so that a restart finds an unsaved take again. */
export const TAKE_KEY = 'playlist_take';

/** The base a take was recorded over: the one it is mixed with. */
export interface TakeBase {
  name: string;
  url: string;
}

/**
 * The working take, as stored: "recording" from the record tap until its file is complete,
 * "recorded" while it waits to be saved or dropped, "saving" while it is mixed into `entry`.
 * Nothing is stored when there is no take to care about.
 */
export interface StoredTake {
  status: 'recording' | 'recorded' | 'saving';
  base?: TakeBase;
  /** For each file heard while it was recorded: its position under the take's first sample. */
  placements?: Record<string, number>;
  /** The entry being saved; it joins the list once its mix is written. */
  entry?: MyRecording;
}

/** Reads and writes the working take's state; writes complete in the order they are made. */
@Injectable()
export class TakeStore {
  private readonly store = inject(KeyValueStore);

  async read(): Promise<StoredTake | null> {
    try {
      const take = await this.store.getJson<StoredTake>(TAKE_KEY);
      return take && typeof take === 'object' && typeof take.status === 'string' ? take : null;
    } catch {
      return null;
    }
  }

  write(take: StoredTake | null): Promise<void> {
    return this.store.setJson(TAKE_KEY, take).catch((error: unknown) => {
      console.error('The take could not be stored: ' + String(error));
    });
  }
}
