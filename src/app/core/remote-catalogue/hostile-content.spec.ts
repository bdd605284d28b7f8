/*
 * Puts the content services through the same three tests: a body refused as a whole, a list with
 * one bad row, and a server that does not answer. Each test starts a load, lets the request go
 * out, answers it or lets time pass, and then checks the records returned. The stored copy and the
 * console lines are checked where they matter. A service joins the suite by an entry in
 * `SERVICES`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ChannelService } from '../../channels/channel.service';
import { APP_SETTINGS, type AppSettings } from '../../config/app-config';
import { LessonService } from '../../lessons/lesson.service';
import { PlayListService } from '../../playlist/play-list.service';
import { RandomListService } from '../../randomlist/random-list.service';
import { RecipeService } from '../../recipes/recipe.service';
import { recordConsole } from '../../testing/console-lines';
import { provideContentTesting } from '../../testing/content-server';
import { seedStore } from '../../testing/seed-store';
import { settle } from '../../testing/settle';
import { nestedList } from '../content-schema/content-cases.testing';
import { CONTENT_LIMITS } from '../content-schema/content-reader';

/**
 * Given to the services as their request time limit and repeated in the log line the last test
 * expects.
 */
const LIMIT_MS = 2000;

/**
 * Each content service: how to load, its file and key, a stored copy, and a row with only what
 * it cannot do without, with the record it gives.
 */
const SERVICES = [
  {
    name: 'ChannelService',
    // A function, so that the service is injected when a test runs, after `setUp` has configured
    // the test module.
    load: () => TestBed.inject(ChannelService).getChannels(),
    file: 'channels.json',
    key: 'channels_data',
    stored: [{ id: 1, googleId: 'UC1', isPlaylist: false, image: [], title: 'Stored' }],
    good: { id: 2, channelId: 'UC2', title: 'One' },
    // Without pictures: an empty list, so that the card shows the title alone.
    record: { id: 2, googleId: 'UC2', isPlaylist: false, image: [], title: 'One' },
  },
  {
    name: 'LessonService',
    load: () => TestBed.inject(LessonService).getLessons(),
    file: 'lessons.json',
    key: 'lessons_data',
    stored: [{ title: 'Stored', expanded: false }],
    good: { title: 'One' },
    record: { title: 'One', expanded: false },
  },
  {
    name: 'RecipeService',
    load: () => TestBed.inject(RecipeService).getRecipes(),
    file: 'recipes.json',
    key: 'recipes_data',
    stored: [{ id: 1, title: 'Stored', ingredients: [], image: '', bShopListAdded: false }],
    good: { id: 2, title: 'One', ingredients: ['a'] },
    // Without a picture: no address, so that nothing is requested.
    record: {
      id: 2,
      title: 'One',
      ingredients: [{ id: 0, text: 'a', checked: false }],
      image: '',
      bShopListAdded: false,
    },
  },
  {
    name: 'RandomListService',
    load: () => TestBed.inject(RandomListService).getList(),
    file: 'randomlist.json',
    key: 'randomlist_data',
    stored: ['Stored'],
    good: 'One',
    record: 'One',
  },
  {
    name: 'PlayListService',
    load: () => TestBed.inject(PlayListService).getList(),
    file: 'playlist.json',
    key: 'playlist_data',
    stored: [{ name: 'Stored', url: 'u', isDownloaded: false }],
    good: { name: 'One', url: 'u' },
    record: { name: 'One', url: 'u', isDownloaded: false },
  },
] as const;

function setUp(stored: unknown) {
  TestBed.configureTestingModule({
    providers: [
      provideContentTesting(),
      { provide: APP_SETTINGS, useValue: { REQUEST_TIMEOUT_MS: LIMIT_MS } as Partial<AppSettings> },
    ],
  });
  const store = seedStore();
  // `storedText` is only prepared here. A test that needs a stored copy writes it under the
  // service's key itself; the bad-row test starts without one.
  return { store, http: TestBed.inject(HttpTestingController), storedText: JSON.stringify(stored) };
}

describe.each(SERVICES)('$name with a hostile content server', (service) => {
  let logs: string[];
  beforeEach(() => (logs = recordConsole()));
  // Runs after a failed test too, so the fake clock of the time-limit test cannot stall the tests
  // that follow.
  afterEach(() => vi.useRealTimers());

  // Matched as a prefix, because the value after `?t=` is left open.
  const url = `https://cdn.test/data/demo/${service.file}?t=`;

  // The first body holds a good row but is not a list. In the last, neither text exceeds the limit
  // alone; for `RandomListService`, whose rows are strings, that body even has the right shape, so
  // its size is what counts against it.
  it.each([
    ['a record', { rows: [service.good] }],
    ['a text', 'not a list'],
    ['null', null],
    ['a list nested 10,000 deep', nestedList(10_000)],
    [
      'a list of more text than the limit',
      ['x'.repeat(CONTENT_LIMITS.size / 2), 'y'.repeat(CONTENT_LIMITS.size / 2)],
    ],
  ])('refuses a body that is %s: the stored copy serves and stays', async (_case, body) => {
    const { store, http, storedText } = setUp(service.stored);
    store.values.set(service.key, storedText);
    const loading = service.load();
    // The request is not sent synchronously; without this wait `expectOne` could find none.
    await settle();
    http.expectOne((req) => req.url.startsWith(url)).flush(body);
    expect(await loading).toEqual(service.stored);
    // Leaves time for a late write, so that the next check would notice the stored copy being
    // replaced.
    await settle();
    expect(store.values.get(service.key)).toBe(storedText);
    // Compares the start of the line only, since what follows the file name depends on the body.
    expect(
      logs.some((line) => line.startsWith(`[${service.name}] Error parsing:  ${service.file}`)),
    ).toBe(true);
    expect(logs).toContain(`[${service.name}] Loaded data from storage`);
  });

  it('leaves out a row that is no row, with one line naming the file, the position and the path, and maps the others', async () => {
    const { store, http } = setUp(service.stored);
    const loading = service.load();
    await settle();
    // The bad row is at index 1, hence the path `/1` in the expected line.
    http.expectOne((req) => req.url.startsWith(url)).flush([service.good, 5]);
    expect(await loading).toEqual([service.record]);
    // Waits for the write to the store separately, as it may come after the load has resolved. The
    // length of 1 shows that the bad row is not stored either.
    await vi.waitFor(() => expect(store.values.has(service.key)).toBe(true));
    expect(JSON.parse(String(store.values.get(service.key)))).toHaveLength(1);
    // Comparing the whole filtered list also proves that there is just one such line. The word
    // "channel" is the same for every service; the expected type differs, since random list rows
    // are strings and the others objects.
    expect(logs.filter((line) => line.includes('Error parsing channel:'))).toEqual([
      `[${service.name}] Error parsing channel:  ${service.file}: /1: Invalid type: ${
        service.name === 'RandomListService' ? 'Expected string' : 'Expected Object'
      } but received 5, object => 5`,
    ]);
  });

  it('gives up on a server that never answers after the time limit, and serves the stored copy', async () => {
    // Comes before the load, so that the request's time limit is set on the fake clock.
    vi.useFakeTimers();
    const { store, http, storedText } = setUp(service.stored);
    store.values.set(service.key, storedText);
    const loading = service.load();
    // Takes the place of `settle` here: it runs pending promises and due timers without using up
    // any of the limit.
    await vi.advanceTimersByTimeAsync(0);
    const request = http.expectOne((req) => req.url.startsWith(url));
    // Stops at 1999 ms, where the request must still be open; the one further millisecond reaches
    // 2000 and cancels it. Together the two steps pin the limit exactly.
    await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.cancelled).toBe(true);
    expect(await loading).toEqual(service.stored);
    expect(logs).toContain(`[${service.name}] Error parsing:  No answer within ${LIMIT_MS} ms`);
  });
});
