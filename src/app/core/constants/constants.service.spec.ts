/*
 * Pins down how `ConstantsService` builds one record from a common file and an app file, and what
 * it falls back to when a download fails or holds unusable data. `setUp` creates the service with
 * a fake HTTP backend and a seeded store, and `answer` replies to one pending request. A case
 * normally starts `getConstants` without awaiting it, answers the common request and then the app
 * request, and awaits the result last. Console output is collected in `logs`, since the source of
 * each file shows only there. Checks on the store come after `settle`, because writing goes on
 * after the record is returned.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS, type AppConfig, DEFAULT_REQUEST_TIMEOUT_MS } from '../../config/app-config';
import { answerRequest, provideContentTesting } from '../../testing/content-server';
import { seedStore } from '../../testing/seed-store';
import { settle } from '../../testing/settle';
import { nestedList } from '../content-schema/content-cases.testing';
import { ConstantsService } from './constants.service';

/**
 * `APP_ID` names the app file's folder in the URLs below, and `PLATFORM` selects the entry of
 * `CDN_URL`.
 */
const config: AppConfig = {
  APP_ID: 'myapp',
  APP_NAME: 'My App',
  APP_VERSION: '1.2.3',
  APP_PKG: 'com.example.my',
  PLATFORM: 'android',
  CDN_URL: { android: 'https://cdn.example.com' },
  LANGUAGE: 'en',
  YOUTUBE_API_URL: 'https://api.example.com',
  YOUTUBE_API_ID: 'key',
};

/**
 * The `cdn` parameter lets a case take the platform's entry away. The settings hold no
 * `REQUEST_TIMEOUT_MS`, so the time-limit case below runs on the default limit.
 */
function setUp(cdn: Record<string, string> = config.CDN_URL) {
  TestBed.configureTestingModule({
    providers: [
      provideContentTesting({ ...config, CDN_URL: cdn }),
      { provide: APP_SETTINGS, useValue: { DEFAULT_CDN_URL: 'https://default.example.com' } },
    ],
  });
  // The service is created before a case fills the store, which works because the stored copies
  // are read only once `getConstants` is called.
  return {
    service: TestBed.inject(ConstantsService),
    http: TestBed.inject(HttpTestingController),
    store: seedStore(),
  };
}

/**
 * An `Error` stands for a failed request and is passed on as the text 'error', so that exact text
 * cannot serve as a body. `url` needs to be only the beginning of the address.
 */
async function answer(http: HttpTestingController, url: string, body: unknown | Error) {
  const request = await answerRequest(http, url, body instanceof Error ? 'error' : body);
  return request.request.url;
}

describe('ConstantsService', () => {
  let logs: string[];
  beforeEach(() => {
    logs = [];
    // Both console methods feed one list, so that the order between errors and ordinary messages
    // can be checked.
    const record = (...args: unknown[]) => logs.push(args.join(' '));
    vi.spyOn(console, 'log').mockImplementation(record);
    vi.spyOn(console, 'error').mockImplementation(record);
  });
  // Removes the `earlyRequests` global, which would otherwise answer the requests of later cases.
  afterEach(() => vi.unstubAllGlobals());

  it('lays the app file over the common file and stores both', async () => {
    const { service, http, store } = setUp();
    // Not awaited here: the promise settles only after both requests below are answered.
    const loading = service.getConstants();
    await answer(http, 'https://cdn.example.com/data/common/constants.json?t=', {
      A: 'common',
      B: 1,
      APP: { X: 1, Y: 2 },
    });
    await answer(http, 'https://cdn.example.com/data/myapp/constants.json?t=', {
      A: 'app',
      APP: { X: 3 },
    });
    const merged = await loading;

    // Keys in both take the app's value whole; keys only in the common file survive.
    expect(merged).toEqual({ A: 'app', B: 1, APP: { X: 3 } });
    // The same object, not just an equal one: callers of `getConstants` and readers of `constants`
    // share a single record.
    expect(service.constants).toBe(merged);
    await settle();
    expect(JSON.parse(String(store.values.get('constants_data')))).toEqual(merged);
    // The common file is stored as it came, without the app's values, so that a later run can
    // merge it afresh.
    expect(JSON.parse(String(store.values.get('common_constants_data')))).toEqual({
      A: 'common',
      B: 1,
      APP: { X: 1, Y: 2 },
    });
    expect(
      logs.filter((line) => line === '[ConstantsService] Loaded data from remote'),
    ).toHaveLength(2);
    expect(logs).toContain('[ConstantsService] Cached data to Storage');
    // Fails if a request was sent that nobody answered.
    http.verify();
  });

  it('asks for both files at once and still takes the common answer first', async () => {
    const { service, http, store } = setUp();
    const loading = service.getConstants();
    await settle();
    // Both requests are matched before either is answered, which proves that the second does not
    // wait for the first. `expectOne` also throws on a duplicate.
    const [common, app] = ['common', 'myapp'].map((folder) =>
      http.expectOne((req) => req.url.startsWith(`https://cdn.example.com/data/${folder}/`)),
    );
    // The app file answers first; the merge and the log order are those of one after the other.
    app.flush({ A: 'app' });
    await settle();
    // The app answer has arrived, but nothing is logged until the common file has been dealt with.
    expect(logs).toEqual([]);
    common.flush({ A: 'common', B: 1 });
    expect(await loading).toEqual({ A: 'app', B: 1 });
    await settle();
    // The messages about storing are filtered out, so the check rests on the loading messages
    // alone.
    expect(logs.filter((line) => !line.endsWith('Cached data to Storage'))).toEqual([
      '[ConstantsService] Loaded data from remote',
      '[ConstantsService] Loaded data from remote',
    ]);
    expect(JSON.parse(String(store.values.get('constants_data')))).toEqual({ A: 'app', B: 1 });
    http.verify();
  });

  it('with the common file failing after the app file answered, lays the answer over the stored common copy', async () => {
    const { service, http, store } = setUp();
    store.values.set('common_constants_data', JSON.stringify({ A: 'stored common', C: 3 }));
    const loading = service.getConstants();
    await settle();
    http.expectOne((req) => req.url.includes('/data/myapp/')).flush({ A: 'app' });
    http.expectOne((req) => req.url.includes('/data/common/')).error(new ProgressEvent('error'));
    // The stored common copy gives A and C, then the app file replaces A, leaving `{ A: 'app', C:
    // 3 }`.
    expect(await loading).toEqual({ A: 'app', C: 3 });
    // The first three lines belong to the common file, failed and then read from the cache; the
    // app file is logged last although it answered first.
    expect(logs.filter((line) => !line.endsWith('Cached data to Storage'))).toEqual([
      expect.stringMatching(/^\[ConstantsService\] Error parsing: /),
      '[ConstantsService] Error getting data from remote : Something bad happened; please try again later.',
      '[ConstantsService] Loaded data from cache',
      '[ConstantsService] Loaded data from remote',
    ]);
  });

  it('takes the answers the page asked for with its first bytes, and asks for nothing itself', async () => {
    // Hides the file-level `answer` within this case and builds fetch-style responses instead.
    const answer = (body: object) => Promise.resolve(new Response(JSON.stringify(body)));
    // The keys carry no `t` query, though the service's own URLs do, so early answers must be
    // found by the address without it.
    vi.stubGlobal('earlyRequests', {
      'https://cdn.example.com/data/common/constants.json': answer({ A: 'common', B: 1 }),
      'https://cdn.example.com/data/myapp/constants.json': answer({ A: 'app' }),
    });
    const { service, http } = setUp();
    expect(await service.getConstants()).toEqual({ A: 'app', B: 1 });
    expect(
      logs.filter((line) => line === '[ConstantsService] Loaded data from remote'),
    ).toHaveLength(2);
    // Nothing was flushed in this case, so passing here proves that no HTTP request went out.
    http.verify();
  });

  it('answers later calls from memory, without a request', async () => {
    const { service, http } = setUp();
    const first = service.getConstants();
    await answer(http, 'https://cdn.example.com/data/common/', {});
    await answer(http, 'https://cdn.example.com/data/myapp/', { TAB_SEL: 'x' });
    await first;
    // No request is answered for this second call; a new download would leave it waiting.
    expect(await service.getConstants()).toEqual({ TAB_SEL: 'x' });
    http.verify();
  });

  it('uses one t value per run for both files', () => {
    // Only `Date` is faked, so other timers stay real. The clock is put back before the URLs are
    // read, which shows that `t` is fixed when the service is created.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const { service } = setUp();
    vi.useRealTimers();
    expect(service.commonURL).toBe(
      'https://cdn.example.com/data/common/constants.json?t=1700000000000',
    );
    expect(service.constantsURL).toBe(
      'https://cdn.example.com/data/myapp/constants.json?t=1700000000000',
    );
  });

  // An empty text counts as no entry, just like a missing key.
  it.each<{ cdn: Record<string, string> }>([{ cdn: {} }, { cdn: { android: '' } }])(
    'reads from the default base when CDN_URL has no entry: %o',
    ({ cdn }) => {
      const { service } = setUp(cdn);
      expect(service.commonURL).toMatch(
        /^https:\/\/default\.example\.com\/data\/common\/constants\.json\?t=\d+$/,
      );
      expect(service.constantsURL).toMatch(
        /^https:\/\/default\.example\.com\/data\/myapp\/constants\.json\?t=\d+$/,
      );
    },
  );

  it('offline with both copies stored: the stored merged record over the stored common one', async () => {
    const { service, http, store } = setUp();
    store.values.set(
      'common_constants_data',
      JSON.stringify({ A: 'old common', C: 'common only', D: 'fresh?' }),
    );
    // The stored merged record stands in for the app file and wins on A and D; only C, which it
    // lacks, comes from the stored common copy.
    store.values.set('constants_data', JSON.stringify({ A: 'stored merged', D: 'stored' }));
    const loading = service.getConstants();
    await answer(http, 'https://cdn.example.com/data/common/', new Error());
    await answer(http, 'https://cdn.example.com/data/myapp/', new Error());

    expect(await loading).toEqual({ A: 'stored merged', C: 'common only', D: 'stored' });
    expect(logs).toContain(
      '[ConstantsService] Error getting data from remote : Something bad happened; please try again later.',
    );
    expect(logs.some((line) => line.startsWith('[ConstantsService] Error parsing: '))).toBe(true);
    expect(
      logs.filter((line) => line === '[ConstantsService] Loaded data from cache'),
    ).toHaveLength(2);
  });

  it('a fresher common file does not override a value stored from an earlier run', async () => {
    const { service, http, store } = setUp();
    store.values.set('constants_data', JSON.stringify({ A: 'stored' }));
    const loading = service.getConstants();
    await answer(http, 'https://cdn.example.com/data/common/', { A: 'fresh', B: 'new' });
    await answer(http, 'https://cdn.example.com/data/myapp/', new Error());
    // The stored merged record takes the place of the whole app file, so its A covers the fresh
    // common A until an app file downloads again. B is in neither stored copy and comes through.
    expect(await loading).toEqual({ A: 'stored', B: 'new' });
  });

  // With both downloads failed and nothing stored, callers still get a record whose keys they can
  // read.
  it('first run offline answers the empty record, not false', async () => {
    const { service, http } = setUp();
    const loading = service.getConstants();
    await answer(http, 'https://cdn.example.com/data/common/', new Error());
    await answer(http, 'https://cdn.example.com/data/myapp/', new Error());
    expect(await loading).toEqual({});
  });

  // Both bodies arrive as successful answers; it is their kind that sends the service back to the
  // stored copy.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'not a record'],
  ])('treats an app file that is %s as a failed download', async (_kind, body) => {
    const { service, http, store } = setUp();
    store.values.set('constants_data', JSON.stringify({ TAB_SEL: 'stored' }));
    const loading = service.getConstants();
    await answer(http, 'https://cdn.example.com/data/common/', {});
    await answer(http, 'https://cdn.example.com/data/myapp/', body);
    expect(await loading).toEqual({ TAB_SEL: 'stored' });
  });

  it('treats a stored copy that is not JSON as nothing stored', async () => {
    const { service, http, store } = setUp();
    store.values.set('common_constants_data', '{broken');
    const loading = service.getConstants();
    await answer(http, 'https://cdn.example.com/data/common/', new Error());
    await answer(http, 'https://cdn.example.com/data/myapp/', { A: 1 });
    // The broken copy adds nothing and stops nothing: the app file alone makes up the result.
    expect(await loading).toEqual({ A: 1 });
    // The message names the store key, so the unreadable copy can be told from a failed download.
    expect(logs.some((line) => line.includes('common_constants_data'))).toBe(true);
  });

  describe('with hostile constants', () => {
    // Puts the real clock back after the time-limit case, even when one of its expectations fails.
    afterEach(() => vi.useRealTimers());

    it('leaves out a tab entry that is no entry, and stores the merged record without it', async () => {
      const { service, http, store } = setUp();
      const loading = service.getConstants();
      await answer(http, 'https://cdn.example.com/data/common/', { LANGUAGES: ['en'] });
      await answer(http, 'https://cdn.example.com/data/myapp/', {
        TABS: [null, { id: 'settings', icon: 'ci-settings', title: 7 }],
      });
      // Two depths of repair: the null entry is dropped from the list, while the settings entry
      // loses only its numeric title.
      expect(await loading).toEqual({
        LANGUAGES: ['en'],
        TABS: [{ id: 'settings', icon: 'ci-settings' }],
      });
      // The index in the path is that of the list as downloaded, before the null entry was taken
      // out.
      expect(logs).toContain(
        '[ConstantsService] Ignored: data/myapp/constants.json: /TABS/0: Invalid type: Expected Object but received null',
      );
      await settle();
      // What is stored is the checked record, so the dropped values do not come back on an offline
      // start.
      expect(JSON.parse(String(store.values.get('constants_data')))).toEqual(service.constants);
    });

    // The check has to come before the merge; otherwise the app's bad `APP_URL` would replace the
    // good common one and then be lost as well.
    it('a key of the wrong kind in the app file counts as absent: the common value holds', async () => {
      const { service, http } = setUp();
      const loading = service.getConstants();
      await answer(http, 'https://cdn.example.com/data/common/', {
        APP_URL: 'https://store/%s',
        TABS: [{ id: 'a' }],
      });
      await answer(http, 'https://cdn.example.com/data/myapp/', {
        APP_URL: { x: 1 },
        TABS: 'none',
      });
      expect(await loading).toEqual({ APP_URL: 'https://store/%s', TABS: [{ id: 'a' }] });
    });

    it('reads a stored copy with entries of the wrong kind the same way, offline', async () => {
      const { service, http, store } = setUp();
      store.values.set(
        'constants_data',
        JSON.stringify({ TABS: [null, { id: 'a' }], TAB_SEL: [] }),
      );
      const loading = service.getConstants();
      await answer(http, 'https://cdn.example.com/data/common/', new Error());
      await answer(http, 'https://cdn.example.com/data/myapp/', new Error());
      // `TAB_SEL` holds a list, the wrong kind, so the key disappears entirely, while `TABS` keeps
      // its one good entry.
      expect(await loading).toEqual({ TABS: [{ id: 'a' }] });
    });

    it('refuses a file nested deeper than the limit, as a failed download', async () => {
      const { service, http, store } = setUp();
      store.values.set('constants_data', JSON.stringify({ TAB_SEL: 'stored' }));
      const loading = service.getConstants();
      await answer(http, 'https://cdn.example.com/data/common/', {});
      await answer(http, 'https://cdn.example.com/data/myapp/', { TABS: nestedList(5000) });
      expect(await loading).toEqual({ TAB_SEL: 'stored' });
      // Compared as raw text: a refused download must leave the stored copy exactly as it was.
      expect(store.values.get('constants_data')).toBe('{"TAB_SEL":"stored"}');
    });

    it('gives both files one time limit: a server that never answers holds it up that long at most', async () => {
      // Faked before `setUp`, so that every timer the service starts is under the case's control.
      vi.useFakeTimers();
      const { service, http, store } = setUp();
      store.values.set('common_constants_data', JSON.stringify({ LANGUAGES: ['en', 'es'] }));
      store.values.set('constants_data', JSON.stringify({ TAB_SEL: 'stored' }));
      let answered: unknown;
      // Awaiting would hang, as the clock moves only by the calls below; the result is caught in a
      // variable instead.
      void service.getConstants().then((constants) => (answered = constants));
      // One millisecond short of the limit, so nothing may have been answered yet; the next step
      // supplies the missing one. Two limits in a row would need 20,000 ms.
      await vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS - 1);
      expect(answered).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      // Both files were asked for at once, and both give up at the one limit.
      expect(answered).toEqual({ LANGUAGES: ['en', 'es'], TAB_SEL: 'stored' });
      expect(
        logs.filter(
          (line) => line === '[ConstantsService] Error parsing: No answer within 10000 ms',
        ),
      ).toHaveLength(2);
      // Matching everything also returns requests already given up, and `cancelled` shows that the
      // time limit aborted them and did not just stop waiting.
      const requests = http.match(() => true);
      expect(
        requests.map((request) => [request.request.url.split('?')[0], request.cancelled]),
      ).toEqual([
        ['https://cdn.example.com/data/common/constants.json', true],
        ['https://cdn.example.com/data/myapp/constants.json', true],
      ]);
    });
  });
});
