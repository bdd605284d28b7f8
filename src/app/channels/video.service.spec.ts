/*
 * Covers the video service from the request address to the marks and filters it stores. Fetches
 * run against a fake HTTP backend: a case starts the call, lets it settle so that the request goes
 * out, answers it and then awaits the videos. The marks and filters are checked in the test store,
 * after another settle because their writes finish later than the calls that start them. Console
 * lines are recorded for each case, since the log is the only place where the reason for a failed
 * fetch shows; the caller just gets undefined.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { type AppConfig, DEFAULT_REQUEST_TIMEOUT_MS } from '../config/app-config';
import { ConstantsService } from '../core/constants/constants.service';
import { nestedList } from '../core/content-schema/content-cases.testing';
import type { RemoteConstants } from '../core/constants/remote-constants';
import { ToastService } from '../core/toast/toast.service';
import { recordConsole } from '../testing/console-lines';
import { provideContentTesting } from '../testing/content-server';
import { seedStore } from '../testing/seed-store';
import { settle } from '../testing/settle';
import type { Channel } from './channel';
import { ChannelService } from './channel.service';
import type { Video } from './video';
import { type VideoItem, VideoService } from './video.service';

const CONFIG: Partial<AppConfig> = {
  APP_ID: 'demo',
  PLATFORM: 'android',
  CDN_URL: { android: 'https://cdn.example.com' },
  YOUTUBE_API_URL: 'https://api.example.com/v3',
  YOUTUBE_API_ID: 'build-key',
};
/**
 * Kept in its encoded form, because the addresses are compared as text: %2C is a comma, and
 * encodeURIComponent leaves parentheses as they are.
 */
const FIELDS = 'items(snippet(title%2Cdescription%2Cthumbnails%2CpublishedAt%2CresourceId))';

const CHANNEL: Channel = {
  id: 1,
  googleId: 'UCaaaaaa',
  isPlaylist: false,
  image: [],
  title: 'One',
  query: 'beats & bass',
};
const PLAYLIST: Channel = {
  id: 5,
  googleId: 'PLbbbbbb',
  isPlaylist: true,
  image: [],
  title: 'Five',
  query: '',
};

/**
 * The constants default to an empty record, which leaves the endpoint to the values of CONFIG.
 * Toasts are collected as texts; with no translations loaded, the translate service answers the
 * key itself, so the cases can compare keys.
 */
function setUp(constants: RemoteConstants = {}) {
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideContentTesting(CONFIG),
      provideTranslateService(),
      { provide: ConstantsService, useValue: { constants } },
      {
        provide: ToastService,
        useValue: { present: async (text: string) => void toasts.push(text) },
      },
    ],
  });
  return {
    service: TestBed.inject(VideoService),
    channels: TestBed.inject(ChannelService),
    http: TestBed.inject(HttpTestingController),
    store: seedStore(),
    toasts,
  };
}

/**
 * An undefined `videoId` builds an item whose `resourceId` is empty. The overrides are spread
 * last, so passing `thumbnails: undefined` really removes the default thumbnails.
 */
function item(
  videoId: string | undefined,
  fields: Partial<NonNullable<VideoItem['snippet']>> = {},
): VideoItem {
  return {
    snippet: {
      title: `Title ${videoId}`,
      description: `About ${videoId}`,
      publishedAt: '2025-11-28T16:07:52Z',
      thumbnails: { high: { url: `${videoId}.jpg` } },
      resourceId: videoId === undefined ? {} : { videoId },
      ...fields,
    },
  };
}

/**
 * A record with both marks off, for the cases that change marks without fetching anything.
 */
function video(id: string): Video {
  return {
    id,
    channelId: 1,
    title: id,
    description: '',
    isFavourite: false,
    isWatched: false,
    publishDate: '',
  };
}

describe('VideoService', () => {
  let logs: string[];
  // A new recording for each case keeps one case's lines from satisfying the log checks of
  // another.
  beforeEach(() => (logs = recordConsole()));

  describe('requests', () => {
    // The addresses must match to the letter, order of keys included. The query `beats & bass`
    // becomes `beats%20%26%20bass`; a bare & would end the `q` value early. The playlist address
    // has no `q` at all.
    it('asks the search for a channel and playlistItems for a playlist, keys in order, values encoded', () => {
      const { service } = setUp();
      expect(service.requestUrl(CHANNEL)).toBe(
        `https://api.example.com/v3/search?part=snippet&fields=${FIELDS}&channelId=UCaaaaaa&q=beats%20%26%20bass` +
          '&type=video&order=date&maxResults=50&key=build-key',
      );
      expect(service.requestUrl(PLAYLIST)).toBe(
        `https://api.example.com/v3/playlistItems?part=snippet&fields=${FIELDS}&playlistId=PLbbbbbb` +
          '&type=video&order=date&maxResults=50&key=build-key',
      );
    });

    // The entry has no query either, and the search address then carries an empty `q=` rather than
    // the word undefined.
    it('an entry with both ids is fetched with the search', () => {
      const { service, channels } = setUp();
      const both = channels.toChannel({
        id: 2,
        channelId: 'UCaaaaaa',
        playlistId: 'PLbbbbbb',
        image: [],
        title: '',
      });
      expect(service.requestUrl(both)).toMatch(/\/search\?.*&channelId=UCaaaaaa&q=&type=video/);
    });

    // An empty text counts as not set. With a remote URL and an empty key, the result pairs the
    // remote URL with the key of the build configuration.
    it.each([
      ['no APP record', undefined, 'https://api.example.com/v3', 'build-key'],
      [
        'both values',
        { YOUTUBE_API_URL: 'https://other.example/v3', YOUTUBE_API_ID: 'remote-key' },
        'https://other.example/v3',
        'remote-key',
      ],
      [
        'a URL and an empty key',
        { YOUTUBE_API_URL: 'https://other.example/v3', YOUTUBE_API_ID: '' },
        'https://other.example/v3',
        'build-key',
      ],
      ['only a key', { YOUTUBE_API_ID: 'remote-key' }, 'https://api.example.com/v3', 'remote-key'],
      [
        'empty values',
        { YOUTUBE_API_URL: '', YOUTUBE_API_ID: '' },
        'https://api.example.com/v3',
        'build-key',
      ],
    ])('the constants override the endpoint each on its own: %s', (_case, app, url, key) => {
      const { service } = setUp({ APP: app });
      expect(service.endpoint()).toEqual({ url, key });
    });
  });

  describe('fetching a channel', () => {
    // Of the eight items three survive. The others fail one check each: no id, an id with
    // forbidden characters, an id of five letters, no thumbnails, an empty title. The answer also
    // names a next page, which is not requested: the final `verify` would report it.
    it('keeps only items with a well-formed id, thumbnails and a title, in order, marked from the stored lists', async () => {
      const { service, http, store } = setUp();
      // The id lists are seeded before the fetch, because the service reads each of them from the
      // store only once.
      store.values.set('videosIds_favs', '["bbbbbb"]');
      store.values.set('videosIds_watched', '["cccccc"]');
      // A fetch writes `videos` onto the channel object it is given. Working on a copy keeps
      // CHANNEL without videos for the cases that follow.
      const channel: Channel = { ...CHANNEL };
      const loading = service.getChannelVideos(channel);
      await settle();
      http.expectOne(service.requestUrl(channel)).flush({
        items: [
          item('aaaaaa'),
          item(undefined),
          item('bad id!'),
          item('short'),
          item('nothumbs', { thumbnails: undefined }),
          item('notitle', { title: '' }),
          item('bbbbbb'),
          item('cccccc'),
        ],
        nextPageToken: 'CDIQAA',
      });
      const videos = await loading;
      expect(videos?.map((v) => v.id)).toEqual(['aaaaaa', 'bbbbbb', 'cccccc']);
      expect(videos?.[0]).toEqual({
        id: 'aaaaaa',
        channelId: 1,
        title: 'Title aaaaaa',
        image: 'aaaaaa.jpg',
        description: 'About aaaaaa',
        isFavourite: false,
        isWatched: false,
        publishDate: '2025-11-28T16:07:52Z',
      });
      // The marks are independent of each other: `bbbbbb` is only in the favourites list and
      // `cccccc` only in the watched list.
      expect(videos?.slice(1).map((v) => [v.isFavourite, v.isWatched])).toEqual([
        [true, false],
        [false, true],
      ]);
      expect(channel.videos).toEqual(videos);
      expect(logs).toContain('[VideoService] Loaded data from remote');

      // A second opening answers the same records from memory.
      expect(await service.getChannelVideos(channel)).toBe(channel.videos);
      expect(logs.at(-1)).toBe('[VideoService] Loaded data from cache');
      http.verify();
    });

    // Both calls are made before anything settles, so the second finds the first still under way.
    // `expectOne` would throw if each had sent its own request.
    it('sends one request when the screen asks twice before the answer', async () => {
      const { service, http } = setUp();
      const channel: Channel = { ...CHANNEL };
      const first = service.getChannelVideos(channel);
      const second = service.getChannelVideos(channel);
      await settle();
      http.expectOne(() => true).flush({ items: [item('aaaaaa')] });
      expect(await first).toEqual(await second);
      expect(channel.videos).toHaveLength(1);
      http.verify();
    });

    // The two kinds fail at different points: a 403 is an HTTP error, while the other answer
    // arrives with status 200 and only lacks its `items`. Both must end the same way for the
    // caller.
    it.each([
      ['a refused key', 'status'],
      ['an answer without items', 'no-items'],
    ])(
      'on %s logs the failure without the key, keeps nothing and asks again next time',
      async (_case, kind) => {
        // The key contains a slash and a plus sign, so its encoded form in the address differs
        // from the plain one.
        const { service, http } = setUp({ APP: { YOUTUBE_API_ID: 'secret/key+1' } });
        const channel: Channel = { ...CHANNEL };
        const loading = service.getChannelVideos(channel);
        await settle();
        const request = http.expectOne(() => true);
        expect(request.request.url).toContain('key=secret%2Fkey%2B1');
        if (kind === 'status') {
          request.flush({ error: {} }, { status: 403, statusText: 'Forbidden' });
        } else {
          request.flush({ kind: 'youtube#searchListResponse' });
        }
        expect(await loading).toBeUndefined();
        expect(channel.videos).toBeUndefined();
        const errorLine = logs.find((line) => line.startsWith('[VideoService] Error parsing:  '));
        expect(errorLine).toBeDefined();
        expect(logs).toContain(
          '[VideoService] Error loading data from remote Something bad happened; please try again later.',
        );
        // Angular's HTTP error messages quote the whole address, key included. Searching for
        // `secret` alone catches the key in both its plain and its encoded form.
        expect(logs.join('\n')).not.toMatch(/secret/);

        // An empty `items` list is a success and gives an empty array, unlike the answer without
        // `items` above, which gives undefined.
        const retry = service.getChannelVideos(channel);
        await settle();
        http.expectOne(() => true).flush({ items: [] });
        expect(await retry).toEqual([]);
        http.verify();
      },
    );

    // `verify` shows that no request goes out when there is no channel to ask for.
    it('answers nothing without a current channel', async () => {
      const { service, http } = setUp();
      expect(await service.getChannelVideos(undefined)).toBeUndefined();
      http.verify();
    });
  });

  // The order of preference is high, medium, default, standard. A size without a URL, or with an
  // empty one, is passed over: an empty high next to a default gives `d`.
  it.each([
    [
      'every size',
      { default: { url: 'd' }, medium: { url: 'm' }, high: { url: 'h' }, standard: { url: 's' } },
      'h',
    ],
    ['medium and default', { default: { url: 'd' }, medium: { url: 'm' } }, 'm'],
    ['an empty high', { high: { url: '' }, default: { url: 'd' } }, 'd'],
    ['default and standard', { default: { url: 'd' }, standard: { url: 's' } }, 'd'],
    ['only standard', { standard: { url: 's' } }, 's'],
    ['none with a URL', { high: {} }, undefined],
    ['no record', undefined, undefined],
  ])('picks the thumbnail of %s', (_case, thumbnails, url) => {
    const { service } = setUp();
    expect(service.getImagePath(thumbnails)).toBe(url);
  });

  describe('marks', () => {
    it('toggles a favourite with its toast, and adding it again moves its id to the end', async () => {
      const { service, store, toasts } = setUp();
      store.values.set('videosIds_favs', '["aaaaaa","bbbbbb"]');
      // The stored ids are read in first, because the update calls below are not awaited and work
      // on the list already held.
      await service.getFavouriteVideos();
      let raised = 0;
      service.reloadVideoList.subscribe(() => raised++);
      const record = { ...video('aaaaaa'), isFavourite: true };

      // The flag on the record flips and the event is raised before the call returns; only the
      // store write is left for later. The list goes from a, b to b alone, and then to b, a.
      service.updateFavouriteVideos(record);
      expect(raised).toBe(1);
      expect(record.isFavourite).toBe(false);
      service.updateFavouriteVideos(record);
      expect(raised).toBe(2);
      expect(record.isFavourite).toBe(true);

      await settle();
      expect(store.values.get('videosIds_favs')).toBe('["bbbbbb","aaaaaa"]');
      expect(toasts).toEqual(['favourite_removed', 'favourite_added']);
    });

    it('marks a video watched once: a second time stores and raises nothing', async () => {
      const { service, store } = setUp();
      await service.getWatchedVideos();
      let raised = 0;
      service.reloadVideoList.subscribe(() => raised++);
      const record = video('aaaaaa');
      const writes = vi.spyOn(store, 'set');

      service.updateWatchedVideos(record);
      // The copy is another object with the same id, and it is taken after the first call, so it
      // already carries `isWatched`.
      service.updateWatchedVideos({ ...record });
      expect(record.isWatched).toBe(true);
      expect(raised).toBe(1);
      // The spy still lets the write through, which is why the stored text can be checked below.
      expect(writes).toHaveBeenCalledTimes(1);
      await settle();
      expect(store.values.get('videosIds_watched')).toBe('["aaaaaa"]');
    });

    // The store is changed behind the service's back between the two calls. The second answer
    // still holds `aaaaaa`, so it comes from memory.
    it('reads each id list from the store on its first call only', async () => {
      const { service, store } = setUp();
      store.values.set('videosIds_watched', '["aaaaaa"]');
      const reads = vi.spyOn(store, 'get');
      expect(await service.getWatchedVideos()).toEqual(['aaaaaa']);
      store.values.set('videosIds_watched', '[]');
      expect(await service.getWatchedVideos()).toEqual(['aaaaaa']);
      expect(reads).toHaveBeenCalledTimes(1);
      expect(service.isWatchedVideo('aaaaaa')).toBe(true);
    });
  });

  describe('filters', () => {
    // A key missing from the stored record is filled in as false, so callers get both flags
    // whatever was stored.
    it.each([
      ['nothing stored', undefined, { nonViewed: false, onlyFavourites: false }],
      [
        'a record with one key',
        '{"onlyFavourites":true}',
        { nonViewed: false, onlyFavourites: true },
      ],
      [
        'both keys',
        '{"onlyFavourites":true,"nonViewed":true}',
        { nonViewed: true, onlyFavourites: true },
      ],
    ])('reads the stored record: %s', async (_case, stored, expected) => {
      const { service, store } = setUp();
      if (stored) {
        store.values.set('videoFilters', stored);
      }
      expect(await service.getFilters()).toEqual(expected);
    });

    it('stores the changed record and announces it before returning', async () => {
      const { service, store } = setUp();
      const heard: unknown[] = [];
      // The listener keeps a copy, since the record it receives could be changed later and would
      // then alter what was heard.
      service.videoFiltersChanged.subscribe((filters) => heard.push({ ...filters }));
      const filters = await service.getFilters();
      filters.nonViewed = true;
      service.updateFilters(filters);
      // Checked before any await, so listeners learn of the change without waiting for the store.
      expect(heard).toEqual([{ nonViewed: true, onlyFavourites: false }]);
      await settle();
      expect(store.values.get('videoFilters')).toBe('{"nonViewed":true,"onlyFavourites":false}');
      // Read back at every call.
      store.values.set('videoFilters', '{"onlyFavourites":true}');
      expect(await service.getFilters()).toEqual({ nonViewed: false, onlyFavourites: true });
    });

    // The menu edits the object from its own read while a later read happens in between. The
    // record passed to `updateFilters` is what gets stored, so both flags end up true.
    it('keeps the change of a menu that holds the record of an earlier read', async () => {
      const { service, store } = setUp();
      store.values.set('videoFilters', '{"nonViewed":true}');
      const menuRecord = await service.getFilters();
      await service.getFilters(); // the screen reloads meanwhile
      menuRecord.onlyFavourites = true;
      service.updateFilters(menuRecord);
      await settle();
      expect(store.values.get('videoFilters')).toBe('{"nonViewed":true,"onlyFavourites":true}');
    });
  });

  describe('with a hostile video API', () => {
    // The last case here installs fake timers. Left in place, they would stall later cases that
    // wait on real ones.
    afterEach(() => vi.useRealTimers());

    // Each body arrives with status 200, so only the check of its shape can refuse it. The object
    // with the key 0 can be indexed like a list but is not one.
    it.each([
      ['a list', [item('aaaaaa')]],
      ['a text', 'items'],
      ['null', null],
      ['items that are no list', { items: { 0: item('aaaaaa') } }],
      ['items nested thousands deep', { items: nestedList(5000) }],
    ])(
      'answers nothing for an answer that is %s, and asks again next time',
      async (_case, body) => {
        const { service, http } = setUp();
        const channel: Channel = { ...CHANNEL };
        const loading = service.getChannelVideos(channel);
        await settle();
        http.expectOne(() => true).flush(body);
        expect(await loading).toBeUndefined();
        expect(channel.videos).toBeUndefined();
        expect(
          logs.some((line) => line.startsWith('[VideoService] Error parsing:  video answer')),
        ).toBe(true);
      },
    );

    // A broken item costs only itself. Null, the text and the nested list are dropped, and the
    // good item inside that list is not dug out. A description that is a number becomes an empty
    // text, and its video is kept.
    it('keeps the good items of an answer whose other items are not even records', async () => {
      const { service, http } = setUp();
      const channel: Channel = { ...CHANNEL };
      const loading = service.getChannelVideos(channel);
      await settle();
      http
        .expectOne(() => true)
        .flush({
          items: [
            null,
            'x',
            item('aaaaaa', { description: 5 as unknown as string }),
            [item('bbbbbb')],
          ],
        });
      const videos = await loading;
      expect(videos?.map((video) => [video.id, video.description])).toEqual([['aaaaaa', '']]);
    });

    it('gives up on an API that never answers after the time limit', async () => {
      // The fake clock has to be in place before the fetch starts, or the time limit would run on
      // a real timer that the test can't advance.
      vi.useFakeTimers();
      const { service, http } = setUp();
      // Starts as a text because undefined is the expected answer; otherwise a promise that never
      // settled would pass as well.
      let answered: unknown = 'pending';
      void service.getChannelVideos({ ...CHANNEL }).then((videos) => (answered = videos));
      // Advancing by zero moves no time but runs the pending promise steps, so the request is out
      // before it is looked up.
      await vi.advanceTimersByTimeAsync(0);
      const request = http.expectOne(() => true);
      await vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS);
      // Giving up also cancels the HTTP request, so it is not left open after the caller has its
      // answer.
      expect(request.cancelled).toBe(true);
      expect(answered).toBeUndefined();
      expect(logs).toContain(
        `[VideoService] Error parsing:  No answer within ${DEFAULT_REQUEST_TIMEOUT_MS} ms`,
      );
    });
  });
});
