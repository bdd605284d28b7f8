/*
 * Checks that the app keeps working when its content server hangs or sends data of the wrong
 * shape. The stalling tests first let a good copy reach the store, or deliberately skip that, then
 * make requests hang and time the app from its first request to the drawn result. The shape tests
 * serve broken rows and expect the good ones to remain. Most tests end with failures(), which must
 * find nothing beyond the expected log lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { E2E_SETTINGS } from '../../tools/build.mjs';
import { AppSession } from '../harness/app';
import { tabIds, tapTab } from '../harness/tabs';

/** The end-to-end build's request time limit. */
const LIMIT_MS = Number(E2E_SETTINGS.REQUEST_TIMEOUT_MS);
/**
 * The ids the tab bar should show, in order; tabs marked as disabled are left out.
 */
const DEMO_TABS = AppSession.demoContent<{ TABS: { id: string; disabled?: boolean }[] }>(
  'data/demo/constants.json',
)
  .TABS.filter((tab) => tab.disabled !== true)
  .map((tab) => tab.id);

/** When the server first saw a request whose path starts with `path`, by the page's clock. */
function firstRequestAt(session: AppSession, path: string): Promise<number> {
  // Call this before the page loads and await it afterwards, or the request is missed. Later
  // matches call resolve again without effect, so the first time stands; with no match the promise
  // stays pending and the test times out.
  return new Promise((resolve) => {
    session.page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith(path)) resolve(Date.now());
    });
  });
}

/**
 * What went wrong on the page, beyond the lines the services log on purpose and the browser's
 * notes of requests that the failing server dropped.
 */
function failures(session: AppSession): string[] {
  // Uncaught page errors always count. Console errors are dropped when they start with a bracketed
  // name, such as "[LessonService] ...", or are the browser's own "Failed to load resource" notes.
  return [
    ...session.pageErrors.map((error) => error.message),
    ...session.console
      .filter((line) => line.type === 'error')
      .map((line) => line.text)
      .filter((text) => !/^\[\w+\] /.test(text) && !text.startsWith('Failed to load resource')),
  ];
}

describe('a content server that stalls', () => {
  let s: AppSession;
  afterEach(() => s?.close());

  it("constants that never come: the stored copy's tabs within the time limit plus a second", async () => {
    s = await AppSession.launch();
    await s.open();
    await expect.poll(() => tabIds(s.page)).toEqual(DEMO_TABS);
    // The copy must be in the store before the server stalls, otherwise there is nothing to fall
    // back on.
    await expect.poll(() => s.readStore('constants_data')).not.toBeNull();

    s.fail('/content/', 'hang');
    // Started before the reload and deliberately not awaited yet.
    const asked = firstRequestAt(s, '/content/data/common/constants.json');
    await s.page.reload();
    await s.page.locator('ion-tab-bar ion-tab-button').first().waitFor();
    const shown = Date.now();
    // Measured from the request for the constants, not from the reload, so the page's own start-up
    // time doesn't count against the limit.
    expect(shown - (await asked)).toBeLessThan(LIMIT_MS + 1000);
    expect(await tabIds(s.page)).toEqual(DEMO_TABS);
    expect(s.logs()).toContain('[ConstantsService] Loaded data from cache');
    expect(failures(s)).toEqual([]);
  });

  it('a first run against a server that never answers shows the empty bar', async () => {
    s = await AppSession.launch();
    // Stalled before the first open, so no stored copy exists and the bar has no tabs to show.
    s.fail('/content/', 'hang');
    const asked = firstRequestAt(s, '/content/data/common/constants.json');
    await s.open();
    expect(Date.now() - (await asked)).toBeLessThan(LIMIT_MS + 1000);
    expect(await tabIds(s.page)).toEqual([]);
    expect(failures(s)).toEqual([]);
  });

  it("a catalogue that never comes: the stored copy's lessons within the time limit plus a second", async () => {
    s = await AppSession.launch();
    await s.open('/tabs/lessons');
    const lessons = s.page.locator('app-lessons ion-item');
    await expect.poll(() => lessons.count()).toBeGreaterThan(0);
    const count = await lessons.count();
    await expect.poll(() => s.readStore('lessons_data')).not.toBeNull();

    // Just the lessons file hangs; the constants still arrive, so the tabs come up normally.
    s.fail('/content/data/demo/lessons.json', 'hang');
    const asked = firstRequestAt(s, '/content/data/demo/lessons.json');
    await s.reload();
    await lessons.first().waitFor();
    expect(Date.now() - (await asked)).toBeLessThan(LIMIT_MS + 1000);
    // The same number of rows as before shows that the stored catalogue came back whole.
    expect(await lessons.count()).toBe(count);
    expect(s.logs()).toContain('[LessonService] Loaded data from storage');
  });
});

describe('content of the wrong shape', () => {
  let s: AppSession;
  afterEach(() => s?.close());

  it('a tab list with a null entry, bad fields and an id with no tool: the bar stands, also offline', async () => {
    // Of the five tabs, the null and the id "a(b" are dropped. "stats" stays although no tool
    // exists for it, and "settings" stays despite `params` being a text.
    s = await AppSession.launch({
      files: {
        'data/demo/constants.json': {
          TAB_SEL: 'lessons',
          APP_URL: { not: 'text' },
          TABS: [
            null,
            { id: 'lessons', title: 42, icon: 'ci-book' },
            { id: 'stats', title: 'Stats', icon: 'ci-scale' },
            { id: 'a(b', title: 'broken', icon: 'ci-bomb' },
            { id: 'settings', title: 'settings', icon: 'ci-settings', params: 'none' },
          ],
        },
      },
    });
    await s.open();
    expect(await tabIds(s.page)).toEqual(['lessons', 'stats', 'settings']);
    // A title of the wrong kind shows the icon alone.
    expect(await s.page.locator('ion-tab-button[data-tab="lessons"] ion-label').count()).toBe(0);
    await expect.poll(() => s.page.locator('app-lessons ion-item').count()).toBeGreaterThan(0);

    await tapTab(s.page, 'stats');
    // A tab without a tool still opens, on a placeholder screen.
    await expect.poll(() => s.page.locator('app-unavailable-tool').innerText()).toBe('No data yet');
    await tapTab(s.page, 'settings');
    await expect.poll(() => s.page.locator('app-settings ion-item').count()).toBeGreaterThan(0);
    // "/TABS/0" is the position of the null entry in the list.
    expect(s.logs()).toContain(
      '[ConstantsService] Ignored: data/demo/constants.json: /TABS/0: Invalid type: Expected Object but received null',
    );

    // With the content requests failing, the reload has to use the stored copy, which must yield
    // the same three tabs.
    s.fail('/content/');
    await s.reload();
    expect(await tabIds(s.page)).toEqual(['lessons', 'stats', 'settings']);
    expect(failures(s)).toEqual([]);
  });

  it('rows with fields missing or of the wrong kind: each tool shows the rest', async () => {
    // Real rows serve as the base, so that just the fields changed below are wrong.
    const channels = AppSession.demoContent<Record<string, unknown>[]>('data/demo/channels.json');
    const recipes = AppSession.demoContent<Record<string, unknown>[]>('data/demo/recipes.json');
    // Each file mixes rows that must survive with rows that must go; the phrase list's second
    // entry is 3000 arrays nested in one another.
    s = await AppSession.launch({
      files: {
        'data/demo/channels.json': [
          { ...channels[0], image: undefined, title: 'No pictures' },
          null,
          { ...channels[1], title: null },
        ],
        'data/demo/recipes.json': [
          { ...recipes[0], title: 'Numbered country', country: 34 },
          { ...recipes[1], ingredients: 'all of them' },
        ],
        'data/demo/lessons.json': [
          { title: 'Text children', children: 'text', body: '<p>Body</p>' },
          { title: 'Null child', children: [null, { title: 'Kept child' }] },
          { body: 'no title' },
        ],
        'data/demo/randomlist.json': [
          '<b>One</b>',
          JSON.parse('['.repeat(3000) + ']'.repeat(3000)),
        ],
      },
    });
    await s.open('/tabs/channels');
    const card = s.page.locator('app-channels ion-card.channel');
    // A missing image costs the card its picture, while a null row or a null title costs the whole
    // row.
    await expect.poll(() => card.allInnerTexts()).toEqual(['No pictures']);
    expect(await card.locator('img').count()).toBe(0);

    await tapTab(s.page, 'recipes');
    const recipeCard = s.page.locator('app-recipes ion-card');
    await expect
      .poll(() => recipeCard.locator('.title').allInnerTexts())
      .toEqual(['Numbered country']);
    // A numeric country is ignored and the recipe stays; the one whose ingredients are a text is
    // gone.
    expect(await recipeCard.locator('.country').count()).toBe(0);

    await tapTab(s.page, 'lessons');
    const lessonRows = s.page.locator('app-lessons ion-item');
    // The lesson without a title is dropped, while one whose `children` is a text is still listed.
    await expect.poll(() => lessonRows.allInnerTexts()).toEqual(['Text children', 'Null child']);
    await lessonRows.nth(1).tap();
    const detail = s.page.locator('app-lessons-detail').last();
    // The null among the children is skipped and its neighbour kept.
    await expect
      .poll(() => detail.locator('.sub-lessons ion-item').allInnerTexts())
      .toEqual(['Kept child']);

    // A phrase list nested thousands deep is refused whole; with nothing stored, no phrases.
    await tapTab(s.page, 'randomlist');
    // Polled because the refusal is logged once the list has been loaded, some time after the tap.
    await expect
      .poll(() =>
        s
          .logs()
          .some((line) =>
            line.startsWith('[RandomListService] Error parsing:  randomlist.json is nested'),
          ),
      )
      .toBe(true);
    expect(failures(s)).toEqual([]);
  });
});
