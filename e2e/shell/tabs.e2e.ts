/*
 * Serves the app a common and an app-specific constants file and checks the tab bar, start tab and
 * stored records it makes of them. Each test launches its own session, mostly with one or two keys
 * of the app file changed, and then opens the app. Server failures are set on the session before
 * the open or reload they have to affect. The bar and the address are read from the page, the
 * merge result from the store. The session sits in a shared variable so that the hook can close it
 * after a failed test too.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { AppSession } from '../harness/app';
import { selectedTab, tabIds } from '../harness/tabs';

/**
 * TAB_SEL and APP are in both files, so the result shows which one wins. YOUTUBE_API_ID is only in
 * this APP: a merge that went into nested objects would keep it.
 */
const common = {
  LANGUAGES: ['en', 'es'],
  TAB_SEL: 'settings',
  ONLY_IN_COMMON: 'kept',
  APP: { YOUTUBE_API_URL: 'common-url', YOUTUBE_API_ID: 'common-key' },
};
/**
 * The titles cover each label case: a catalogue key, a plain text and none at all. The last entry
 * is disabled.
 */
const app = {
  TAB_SEL: 'lessons',
  APP: { YOUTUBE_API_URL: 'app-url' },
  TABS: [
    { id: 'channels', title: 'videos', icon: 'ci-youtube' },
    { id: 'lessons', title: 'My Lessons', icon: 'ci-book', params: { title: 'lessons' } },
    { id: 'recipes', icon: 'ci-apple' },
    { id: 'settings', title: 'settings', icon: 'ci-settings', disabled: true },
  ],
};

function shippedPicture(name: string): string {
  return readFileSync(new URL(`../../src/assets/svg/${name}.svg`, import.meta.url), 'utf8');
}

/**
 * The whitespace before d keeps attributes that merely end in d, such as id, from matching. Paths
 * come in document order, as querySelectorAll gives them, so both lists can be compared directly.
 */
function pathsOf(svg: string): string[] {
  return [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) => match[1]);
}

function launch(constants: object = app, commonFile: object = common) {
  return AppSession.launch({
    files: { 'data/common/constants.json': commonFile, 'data/demo/constants.json': constants },
  });
}

/**
 * A button without a label gives '', which keeps the result in step with the tab ids.
 */
async function tabLabels(session: AppSession): Promise<string[]> {
  return session.page
    .locator('ion-tab-bar ion-tab-button')
    .evaluateAll((buttons) =>
      buttons.map((button) => button.querySelector('ion-label')?.textContent?.trim() ?? ''),
    );
}

describe('tab shell from the remote constants', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it("first run online: the merged constants build the bar and select the app file's start tab", async () => {
    session = await launch();
    await session.open();

    // Disabled entries have no button; the others keep the list order.
    expect(await tabIds(session.page)).toEqual(['channels', 'lessons', 'recipes']);
    await expect.poll(() => session.page.url()).toMatch(/\/tabs\/lessons$/);
    await expect.poll(() => selectedTab(session.page)).toBe('lessons');

    // A key shows its text, a plain text shows as written, no title gives no label.
    expect(await tabLabels(session)).toEqual(['Videos', 'My Lessons', '']);
    // The entry's icon is the shipped picture of that name.
    const icon = session.page.locator('ion-tab-button[data-tab="recipes"] ion-icon');
    // An icon without a shadow root or a picture yet gives an empty list rather than an error, so
    // this can be polled until the picture is in.
    const drawn = () =>
      icon.evaluate((el) =>
        // Drawn in the icon's own tree or given to its slot.
        [el.shadowRoot, el]
          .flatMap((root) => Array.from(root?.querySelectorAll('svg path') ?? []))
          .map((path) => path.getAttribute('d')),
      );
    await expect.poll(drawn).toEqual(pathsOf(shippedPicture('ci-apple')));

    // The stored merged record: app values win whole, common-only keys survive.
    await expect
      .poll(() => session.readStoreJson('constants_data'))
      .toMatchObject({
        TAB_SEL: 'lessons',
        ONLY_IN_COMMON: 'kept',
        APP: { YOUTUBE_API_URL: 'app-url' },
      });
    // toMatchObject ignores extra keys in nested objects as well, so only this exact comparison
    // shows that YOUTUBE_API_ID is gone.
    const merged = await session.readStoreJson<Record<string, unknown>>('constants_data');
    expect(merged?.['APP']).toEqual({ YOUTUBE_API_URL: 'app-url' });
    expect(await session.readStoreJson('common_constants_data')).toEqual(common);
    // Each file asked for once, with the time: the page's own early request serves the start-up.
    for (const folder of ['common', 'demo']) {
      // Comparing the whole list checks the count too: a second request would add an element.
      expect(
        session.requests(`/content/data/${folder}/constants.json`).map(({ query }) => query),
      ).toEqual([expect.stringMatching(/^\?t=\d+$/)]);
    }
    expect(session.pageErrors).toEqual([]);
  });

  it('a disabled tab named by TAB_SEL still opens, without a button', async () => {
    session = await launch({ ...app, TAB_SEL: 'settings' });
    await session.open();
    await expect.poll(() => session.page.url()).toMatch(/\/tabs\/settings$/);
    expect(await tabIds(session.page)).not.toContain('settings');
  });

  it('TAB_SEL given as a number selects the tab whose id is that text', async () => {
    // The entry with id '3' stands at index 4, and index 3 is settings, so picking by position
    // would open the wrong tab.
    session = await launch({
      ...app,
      TAB_SEL: 3,
      TABS: [...app.TABS, { id: '3', icon: 'ci-bomb' }],
    });
    await session.open();
    await expect.poll(() => session.page.url()).toMatch(/\/tabs\/3$/);
  });

  it('second run with the content server down uses the stored copies', async () => {
    session = await launch();
    await session.open();
    // The next run has nothing but the store to start from, so the record must be written before
    // the server fails.
    await expect.poll(() => session.readStore('constants_data')).not.toBeNull();
    expect(await tabIds(session.page)).toEqual(['channels', 'lessons', 'recipes']);

    session.fail('/content/');
    await session.reload();
    expect(await tabIds(session.page)).toEqual(['channels', 'lessons', 'recipes']);
    await expect.poll(() => session.page.url()).toMatch(/\/tabs\/lessons$/);
    expect(session.logs()).toContain('[ConstantsService] Loaded data from cache');
    expect(session.logs()).toContain(
      '[ConstantsService] Error getting data from remote : Something bad happened; please try again later.',
    );
  });

  it('first run with no content server: an empty bar, no crash', async () => {
    session = await launch();
    session.fail('/content/', 'status', 503);
    await session.open();
    expect(await tabIds(session.page)).toEqual([]);
    await expect.poll(() => session.page.url()).toMatch(/\/tabs$/);
    expect(
      session.logs().filter((line) => line === '[ConstantsService] Loaded data from cache'),
    ).toHaveLength(2);
    expect(session.pageErrors).toEqual([]);
  });

  it('DEF_LANG "es" shows the Spanish texts', async () => {
    session = await launch({
      ...app,
      DEF_LANG: 'es',
      TABS: [
        { id: 'recipes', title: 'recipes', icon: 'ci-apple' },
        { id: 'calendar', title: 'calendar', icon: 'ci-calendar' },
        { id: 'lessons', title: 'My Lessons', icon: 'ci-book' },
      ],
    });
    await session.open();
    await expect.poll(() => tabLabels(session)).toEqual(['Recetas', 'Calendario', 'My Lessons']);
  });

  it('a language without a catalogue shows the keys as written', async () => {
    // 'videos' stays in lower case, where the English catalogue gives 'Videos': there is no
    // fallback to English.
    session = await launch({ ...app, DEF_LANG: 'fr' });
    await session.open();
    await expect.poll(() => tabLabels(session)).toEqual(['videos', 'My Lessons', '']);
  });
});
