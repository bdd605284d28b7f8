import { Injectable } from '@angular/core';
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { KeyValueStore, type StoredValue } from './key-value-store';

/** Database and object store names; the end-to-end tests read the store through them. */
export const STORE_DB_NAME = 'app-store';
export const STORE_OBJECT_STORE = 'keyval';

/**
 * IndexedDB keeps numbers, booleans and texts as they are. Transactions on one object store run
 * in the order they are created, which gives the issue-order guarantee.
 */
@Injectable()
export class IndexedDbStore extends KeyValueStore {
  private readonly db: UseStore = createStore(STORE_DB_NAME, STORE_OBJECT_STORE);

  async get(key: string): Promise<StoredValue | null> {
    const value = await get<StoredValue>(key, this.db);
    return value ?? null;
  }

  set(key: string, value: StoredValue): Promise<void> {
    return set(key, value, this.db);
  }
}
