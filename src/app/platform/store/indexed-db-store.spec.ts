/*
 * Exercises the store on the in-memory IndexedDB that this import installs as a global. Each test
 * opens a new store object on the same database, so the tests use different keys.
 */
import 'fake-indexeddb/auto';
import { IndexedDbStore } from './indexed-db-store';

describe('IndexedDbStore', () => {
  it('gives back the kind of value that was written', async () => {
    const store = new IndexedDbStore();
    await store.set('count', 3);
    await store.set('flag', true);
    // Looks like JSON but must come back as text; only `getJson` parses.
    await store.set('text', '{"a":1}');
    expect(await store.get('count')).toBe(3);
    expect(await store.get('flag')).toBe(true);
    expect(await store.get('text')).toBe('{"a":1}');
    expect(await store.get('never-written')).toBeNull();
  });

  it('completes operations in the order they were issued', async () => {
    const store = new IndexedDbStore();
    // Nothing is awaited here, so the read is issued between writes 2 and 3 and must see 2.
    const writes = [store.set('k', 1), store.set('k', 2)];
    const read = store.get('k');
    const later = store.set('k', 3);
    expect(await read).toBe(2);
    await Promise.all([...writes, later]);
    expect(await store.get('k')).toBe(3);
  });

  it('parses JSON texts and treats a broken one as nothing stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = new IndexedDbStore();
    await store.setJson('list', [1, 'two']);
    await store.set('broken', '[1,');
    expect(await store.getJson('list')).toEqual([1, 'two']);
    expect(await store.getJson('broken')).toBeNull();
  });
});
