import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/store/key-value-store';
import type { MemoryStore } from '../platform/store/memory-store';

/**
 * The fake store of the current test bed (`provideFakePlatform`), with `values` put in it as the
 * app stores them: a text as it is, anything else as JSON.
 */
export function seedStore(values: Record<string, unknown> = {}): MemoryStore {
  const store = TestBed.inject(KeyValueStore) as MemoryStore;
  for (const [key, value] of Object.entries(values)) {
    store.values.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return store;
}

/** A value the app stored as JSON, parsed (null while nothing is stored under `key`). */
export function storedJson<T = unknown>(store: MemoryStore, key: string): T | null {
  const text = store.values.get(key);
  return text === undefined ? null : (JSON.parse(String(text)) as T);
}
