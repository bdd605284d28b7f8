/*
 * Runs a `RemoteCatalogue` against Angular's HTTP testing backend and a seeded store, checking
 * what `load` answers, logs, holds and writes back. A test calls `load` without awaiting it,
 * answers the request through `respond`, and then awaits the list; awaiting first would hang,
 * since the download waits for that answer. `logs` is shared by the tests and refilled through
 * `recordConsole`, so the log lines show which source a list came from. Where `http.verify()`
 * closes a test, it proves that no further request was sent.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { recordConsole } from '../../testing/console-lines';
import { type Answer, answerRequest, provideContentTesting } from '../../testing/content-server';
import { seedStore } from '../../testing/seed-store';
import { settle } from '../../testing/settle';
import { ContentServer } from '../content/content-server';
import { type CatalogueOptions, RemoteCatalogue } from './remote-catalogue';

interface Row {
  name: string;
  disabled?: boolean;
}

/**
 * Ends at `?t=` because the value after it comes from the clock, so requests are matched by this
 * prefix.
 */
const URL_PREFIX = 'https://cdn.example.com/data/myapp/things.json?t=';

/**
 * `options` is spread last, so a test can override the defaults. The catalogue is built with `new`
 * and no `limitMs`, so no time limit is handed to `getJson`.
 */
function setUp<T = Row>(options: Partial<CatalogueOptions<T>> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideContentTesting({
        APP_ID: 'myapp',
        PLATFORM: 'ios',
        CDN_URL: { ios: 'https://cdn.example.com' },
      }),
    ],
  });
  const store = seedStore();
  const catalogue = new RemoteCatalogue<T>(
    TestBed.inject(HttpClient),
    store,
    TestBed.inject(ContentServer),
    {
      tag: 'ThingService',
      file: 'things.json',
      storeKey: 'things_data',
      ...options,
    },
  );
  return { catalogue, store, http: TestBed.inject(HttpTestingController) };
}

/**
 * Answers the pending request and gives back its full URL, so a test can compare the `t` values of
 * two requests.
 */
async function respond(http: HttpTestingController, body: Answer) {
  return (await answerRequest(http, URL_PREFIX, body)).request.url;
}

describe('RemoteCatalogue', () => {
  let logs: string[];
  beforeEach(() => (logs = recordConsole()));

  it('maps, keeps and orders the download, stores it and holds it for the run', async () => {
    // The rows map to B, X and A; `keep` drops X and `order` sorts the rest to A, B. `keep` has to
    // look at the raw row, because the mapped text no longer carries `disabled`.
    const { catalogue, http, store } = setUp<string>({
      mapRow: (row) => (row as Row).name.toUpperCase(),
      keep: (_record, row) => (row as Row).disabled !== true,
      order: (names) => [...names].sort(),
    });
    const loading = catalogue.load();
    await respond(http, [{ name: 'b' }, { name: 'x', disabled: true }, { name: 'a' }]);
    expect(await loading).toEqual(['A', 'B']);
    // The copy is written once the page is idle.
    await vi.waitFor(() => expect(logs).toContain('[ThingService] Cached data to Storage'));
    // What is stored is the mapped, filtered and sorted list, not the server's rows, so a later
    // run need not map it again.
    expect(store.values.get('things_data')).toBe('["A","B"]');
    expect(logs).toEqual([
      '[ThingService] Loading data from remote',
      '[ThingService] Loaded data from remote',
      '[ThingService] Cached data to Storage',
    ]);

    // Held: the next call logs both lines and asks nobody.
    logs.length = 0;
    expect(await catalogue.load()).toEqual(['A', 'B']);
    expect(logs).toEqual([
      '[ThingService] Loading data from remote',
      '[ThingService] Loaded data from cache',
    ]);
    http.verify();
  });

  // `load` compares the held list with null, not by its length. If an empty list counted as
  // nothing held, the second `load` would send a request that nobody answers here.
  it('holds an empty list like any other', async () => {
    const { catalogue, http } = setUp();
    const loading = catalogue.load();
    await respond(http, []);
    expect(await loading).toEqual([]);
    expect(await catalogue.load()).toEqual([]);
    http.verify();
  });

  it('leaves out a row that cannot be mapped and logs it', async () => {
    const { catalogue, http } = setUp<string>({
      mapRow: (row) => {
        // The throw is caught per row in `mapOne`, so `{ other: 1 }` costs its own record and "a"
        // still arrives.
        if (!(row as Row).name) throw new Error('no name');
        return (row as Row).name;
      },
    });
    const loading = catalogue.load();
    await respond(http, [{ name: 'a' }, { other: 1 }]);
    expect(await loading).toEqual(['a']);
    expect(logs).toContain('[ThingService] Error parsing channel:  no name, object => {"other":1}');
  });

  // A failed request is rethrown inside the `try` of `download`, and a body of the wrong shape
  // throws there from `build`, so the cases end in the same `loadStored`.
  it.each([
    ['a network error', 'error'],
    ['a body that is not JSON', 'not-json'],
    ['a body that is not a list', { items: [] }],
  ])('falls back to the stored copy on %s, and holds it', async (_case, body) => {
    const { catalogue, http, store } = setUp();
    store.values.set('things_data', JSON.stringify([{ name: 'stored' }]));
    const loading = catalogue.load();
    await respond(http, body);
    expect(await loading).toEqual([{ name: 'stored' }]);
    // Just the start is compared, as the rest of the line describes the error and differs from
    // case to case.
    expect(logs.some((line) => line.startsWith('[ThingService] Error parsing:  '))).toBe(true);
    expect(logs).toContain(
      '[ThingService] Error loading data from remote Something bad happened; please try again later.',
    );
    expect(logs).toContain('[ThingService] Loaded data from storage');
    // The stored copy is now held like a download, so this call does not try the server again.
    expect(await catalogue.load()).toEqual([{ name: 'stored' }]);
    http.verify();
  });

  // A null answer is not held, so the second `load` goes back to the server. `t` is read once,
  // when the catalogue is constructed, which makes both URLs equal.
  it('answers null with nothing stored, and asks the server again with the same t', async () => {
    const { catalogue, http } = setUp();
    const first = catalogue.load();
    const firstUrl = await respond(http, 'error');
    expect(await first).toBeNull();
    const second = catalogue.load();
    const secondUrl = await respond(http, [{ name: 'late' }]);
    expect(await second).toEqual([{ name: 'late' }]);
    expect(secondUrl).toBe(firstUrl);
  });

  it('shares one download between callers that ask while it runs, and asks again after a failure', async () => {
    const { catalogue, http } = setUp();
    // The first call sets `downloading` before it returns, so the second finds it and waits for
    // the same promise. One `respond` therefore settles both.
    const [first, second] = [catalogue.load(), catalogue.load()];
    await respond(http, 'error');
    expect(await first).toBeNull();
    expect(await second).toBeNull();
    // `finally` has cleared `downloading` and nothing is held, so this call starts a new download.
    const third = catalogue.load();
    await respond(http, [{ name: 'late' }]);
    expect(await third).toEqual([{ name: 'late' }]);
    http.verify();
  });

  it('takes a new t for every request when asked to', async () => {
    const { catalogue, http } = setUp({ freshTimestamp: true });
    // The clock is mocked after the catalogue was built, so 1000 can only come from reading it at
    // the request, not from the `timestamp` field.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const first = catalogue.load();
    expect(await respond(http, 'error')).toBe(`${URL_PREFIX}1000`);
    // Waits until the failed download has cleared `downloading`; otherwise the second `load` could
    // join it and send no request with the new time.
    await first;
    now.mockReturnValue(5000);
    const second = catalogue.load();
    expect(await respond(http, [])).toBe(`${URL_PREFIX}5000`);
    await second;
  });

  it('stores the list as answered, though a screen reorders it in place before the write', async () => {
    const { catalogue, http, store } = setUp<Row>();
    const loading = catalogue.load();
    await respond(http, [{ name: 'a' }, { name: 'b' }]);
    // `load` hands out the held array itself, so this reverses the catalogue's own list. The copy
    // taken for `storeLater` keeps a, b until the write, at least 500 ms later.
    (await loading)?.reverse();
    await vi.waitFor(() => expect(store.values.has('things_data')).toBe(true));
    expect(store.values.get('things_data')).toBe('[{"name":"a"},{"name":"b"}]');
  });

  it('asks the server while its own store reads go on, and builds the rows after them', async () => {
    let finishRead = (): void => undefined;
    let read = false;
    // `read` turns true only when the test calls `finishRead`, and `mapRow` looks at it while
    // mapping, so the suffix shows whether the rows were built after the store read.
    const { catalogue, http } = setUp<string>({
      beforeRequest: () =>
        new Promise<void>((resolve) => (finishRead = () => resolve(void (read = true)))),
      mapRow: (row) => `${(row as Row).name}${read ? ' after the read' : ''}`,
    });
    const loading = catalogue.load();
    await settle();
    // The request must already be out here, although `beforeRequest` is still pending; `expectOne`
    // throws if it is not.
    http.expectOne((req) => req.url.startsWith(URL_PREFIX)).flush([{ name: 'a' }]);
    await settle();
    finishRead();
    expect(await loading).toEqual(['a after the read']);
  });

  it('runs its own store reads on every load and brings a stored copy up to date', async () => {
    const order: string[] = [];
    const { catalogue, http, store } = setUp<Row>({
      beforeRequest: async () => {
        order.push('before');
      },
      // `restore` runs on the list read from the store, not on a download: "kept" becomes "kept!"
      // because the request fails.
      restore: (rows) => rows.map((row) => ({ ...row, name: `${row.name}!` })),
    });
    store.values.set('things_data', JSON.stringify([{ name: 'kept' }]));
    const loading = catalogue.load();
    await settle();
    order.push('request');
    await respond(http, 'error');
    expect(await loading).toEqual([{ name: 'kept!' }]);
    expect(order).toEqual(['before', 'request']);
  });

  // `loadStored` answers null unless it gets an array, so damaged text leads to null instead of a
  // rejected `load`.
  it('treats a stored copy that is not JSON as nothing stored', async () => {
    const { catalogue, http, store } = setUp();
    store.values.set('things_data', 'not json');
    const loading = catalogue.load();
    await respond(http, 'error');
    expect(await loading).toBeNull();
  });
});
