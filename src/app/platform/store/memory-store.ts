import { Injectable } from '@angular/core';
import { KeyValueStore, type StoredValue } from './key-value-store';

/** In-memory store for unit tests; answers asynchronously like the real one. */
@Injectable()
export class MemoryStore extends KeyValueStore {
  readonly values = new Map<string, StoredValue>();

  async get(key: string): Promise<StoredValue | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
  }
}
