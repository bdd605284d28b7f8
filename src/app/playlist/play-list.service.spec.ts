/*
 * Drives the service through its public methods against a fake content server and a seeded store,
 * and checks what it returns, logs and writes back. In the list tests, `getList` is started first,
 * the pending request is answered next, and only then is the result awaited. The recordings tests
 * need no server: they load the list from the store, change it and look at both the signal and the
 * stored text. Writes land later than the calls that cause them, so the tests wait before reading
 * the store.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { recordConsole } from '../testing/console-lines';
import { type Answer, answerRequest, provideContentTesting } from '../testing/content-server';
import { seedStore } from '../testing/seed-store';
import { settle } from '../testing/settle';
import type { MyRecording } from './my-recording';
import { PlayListService } from './play-list.service';

/**
 * The host and the `studio` part match `CDN_URL` and `APP_ID` in `setUp`; change them together.
 */
const URL_PREFIX = 'https://cdn.example.com/data/studio/playlist.json?t=';

/**
 * `stored` holds raw text by store key, so a test passes JSON strings, not objects. The service is
 * injected before the store is seeded, so these values are in place only after its construction.
 */
function setUp(stored: Record<string, string> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideContentTesting({
        APP_ID: 'studio',
        PLATFORM: 'android',
        CDN_URL: { android: 'https://cdn.example.com' },
      }),
    ],
  });
  return {
    service: TestBed.inject(PlayListService),
    store: seedStore(stored),
    http: TestBed.inject(HttpTestingController),
  };
}

async function answer(http: HttpTestingController, body: Answer) {
  await answerRequest(http, URL_PREFIX, body);
}

describe('PlayListService', () => {
  let logs: string[];
  beforeEach(() => (logs = recordConsole()));

  describe('getList', () => {
    // The expected order is that of character codes, not of a dictionary: `B` (66) comes before
    // `b` (98), and `é` (233) after `z` (122). A locale-aware comparison would put `é` between `a`
    // and `z`.
    it.each([
      ['capitals first', [{ name: 'beat' }, { name: 'Beat' }], {}, ['Beat', 'beat']],
      [
        'downloaded bases first, by name in each group',
        [{ name: 'B' }, { name: 'C' }, { name: 'A' }],
        { C: true },
        ['C', 'A', 'B'],
      ],
      ['accents after z', [{ name: 'é' }, { name: 'z' }, { name: 'a' }], {}, ['a', 'z', 'é']],
    ])('sorts: %s', async (_case, rows, downloaded, names) => {
      const { service, http } = setUp({ playlist_downloaded_list: JSON.stringify(downloaded) });
      // Not awaited here: the list cannot arrive until the request has been answered below.
      const loading = service.getList();
      await answer(
        http,
        rows.map((row) => ({ ...row, url: `https://cdn.example.com/${row.name}.mp3` })),
      );
      expect((await loading)?.map((base) => base.name)).toEqual(names);
      // Its copy is written once the page is idle: not during the next test.
      await vi.waitFor(() => expect(logs).toContain('[PlayListService] Cached data to Storage'));
    });

    it('drops disabled and missing rows, keeps only name and url, stores the result and logs the pattern', async () => {
      const { service, http, store } = setUp({ playlist_downloaded_list: '{"Two":true}' });
      const loading = service.getList();
      await answer(http, [
        { name: 'One', url: 'u1', extra: 'ignored' },
        { name: 'Off', url: 'u0', disabled: true },
        null,
        { name: 'Two', url: 'u2', disabled: false },
      ]);
      const list = await loading;
      // `Two` leads although `One` sorts before it by name, because the download record lists
      // `Two`.
      expect(list).toEqual([
        { name: 'Two', url: 'u2', isDownloaded: true },
        { name: 'One', url: 'u1', isDownloaded: false },
      ]);
      // The copy is written once the page is idle.
      await vi.waitFor(() => expect(logs).toContain('[PlayListService] Cached data to Storage'));
      expect(JSON.parse(String(store.values.get('playlist_data')))).toEqual(list);
      // The whole log is compared, order included, so this has to follow the wait above: the last
      // line is written only with the copy.
      expect(logs).toEqual([
        '[PlayListService] Loading data from remote',
        '[PlayListService] Loaded data from remote',
        '[PlayListService] Cached data to Storage',
      ]);
      http.verify();
    });

    it('holds an empty list: no second request in the run', async () => {
      const { service, http, store } = setUp();
      const loading = service.getList();
      await answer(http, []);
      expect(await loading).toEqual([]);
      // Emptied in place, since the recorder goes on adding to this same array.
      logs.length = 0;
      expect(await service.getList()).toEqual([]);
      // The first line appears even though the cache answers and no request goes out.
      expect(logs).toEqual([
        '[PlayListService] Loading data from remote',
        '[PlayListService] Loaded data from cache',
      ]);
      await vi.waitFor(() => expect(store.values.has('playlist_data')).toBe(true));
      expect(store.values.get('playlist_data')).toBe('[]');
      http.verify();
    });

    it('falls back to the stored copy as it was stored, without applying the downloaded record', async () => {
      // Unsorted on purpose, and at odds with the record below: sorting would put `a` first, and
      // applying the record would mark `b` as downloaded.
      const stored = [
        { name: 'b', url: 'ub', isDownloaded: false },
        { name: 'a', url: 'ua', isDownloaded: true },
      ];
      const { service, http } = setUp({
        playlist_data: JSON.stringify(stored),
        playlist_downloaded_list: '{"b":true}',
      });
      const loading = service.getList();
      await answer(http, 'error');
      expect(await loading).toEqual(stored);
      expect(logs).toContain(
        '[PlayListService] Error loading data from remote Something bad happened; please try again later.',
      );
      expect(logs.at(-1)).toBe('[PlayListService] Loaded data from storage');
      // The stored copy is now held for the run: this call gets no server answer, and `verify`
      // would report an open request.
      expect(await service.getList()).toEqual(stored);
      http.verify();
    });

    it('answers null offline with nothing stored, then asks the server again', async () => {
      const { service, http } = setUp();
      const first = service.getList();
      await answer(http, 'error');
      expect(await first).toBeNull();
      // A null result is not held, unlike the empty list above, so this call sends a new request
      // that needs its own answer.
      const second = service.getList();
      await answer(http, [{ name: 'x', url: 'ux' }]);
      expect(await second).toEqual([{ name: 'x', url: 'ux', isDownloaded: false }]);
    });
  });

  describe('downloaded record', () => {
    it('remembers a download by exact name and stores the whole record', async () => {
      const { service, http, store } = setUp({ playlist_downloaded_list: '{"old":true}' });
      const loading = service.getList();
      await answer(http, []);
      await loading;
      service.updateDownloadedList('Song');
      expect(service.checkIfDownloaded('Song')).toBe(true);
      expect(service.checkIfDownloaded('song')).toBe(false);
      // Every plain object inherits `constructor`, so a bare truthy lookup would wrongly report
      // this name as downloaded.
      expect(service.checkIfDownloaded('constructor')).toBe(false);
      await settle();
      expect(JSON.parse(String(store.values.get('playlist_downloaded_list')))).toEqual({
        old: true,
        Song: true,
      });
    });
  });

  describe('my recordings', () => {
    const song: MyRecording = { name: 'Song', filename: 'myrap_Song.mp3' };

    it('reads a new array each call and falls back to an empty one', async () => {
      const { service, store } = setUp({ playlist_myrecordings: JSON.stringify([song]) });
      const first = await service.getMyRecordings();
      const second = await service.getMyRecordings();
      expect(second).toEqual([song]);
      expect(second).not.toBe(first);
      expect(service.myrecordings()).toBe(second);
      expect(logs).toContain('[PlayListService] Loaded myrecordings from storage');

      store.values.set('playlist_myrecordings', '{broken');
      expect(await service.getMyRecordings()).toEqual([]);
      // Only the start is compared, as the rest depends on the error raised.
      expect(
        logs.some((line) => line.startsWith('[PlayListService] Error getting myrecordings:  ')),
      ).toBe(true);
      // A failed read leaves the stored text as it was instead of overwriting it with the empty
      // list.
      expect(store.values.get('playlist_myrecordings')).toBe('{broken');
    });

    it('saves by exact name in place, or appends', async () => {
      const { service, store } = setUp({
        playlist_myrecordings: JSON.stringify([song, { name: 'Other', lyrics: 'la' }]),
      });
      await service.getMyRecordings();
      const replacement: MyRecording = { name: 'Song', lyrics: 'new' };
      service.saveRecording(replacement);
      // Differs from `Song` only in case, so it is appended as a third entry.
      service.saveRecording({ name: 'song' });
      const list = service.myrecordings();
      expect(list.map((entry) => entry.name)).toEqual(['Song', 'Other', 'song']);
      // The very object passed in takes the place of the old entry; nothing is merged, so the old
      // `filename` is gone.
      expect(list[0]).toBe(replacement);
      await settle();
      expect(JSON.parse(String(store.values.get('playlist_myrecordings')))).toEqual(list);
      expect(logs).toContain('[PlayListService] Saved my_recordings to Storage');
    });

    it('deletes by identity, not by name', async () => {
      const { service, store } = setUp({
        playlist_myrecordings: JSON.stringify([song, { name: 'Other' }]),
      });
      const list = await service.getMyRecordings();
      // A copy with the same fields is not the listed object, so nothing is removed; the next call
      // passes the entry itself.
      service.deleteRecording({ ...list[0] });
      expect(service.myrecordings()).toHaveLength(2);
      service.deleteRecording(list[0]);
      expect(service.myrecordings().map((entry) => entry.name)).toEqual(['Other']);
      await settle();
      expect(store.values.get('playlist_myrecordings')).toBe('[{"name":"Other"}]');
    });
  });
});
