import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppSession, DEMO_CONTENT_DIR, E2E_APP_DIR } from '../harness/app';
import { allRecipeTitles } from '../recipes/recipe-cards';
import { tabIds, tapTab } from '../harness/tabs';
import {
  microphoneArgs,
  type RecordingFixture,
  recordingFixture,
} from '../playlist/recording-media';
import { storedFiles, Studio } from '../playlist/studio-session';
import { runner } from '../timer/timer-app';
import { goOffline, StaticHost, waitUntilKeptOffline, webBuild } from './web-build';

const WAIT = { timeout: 15_000 };

/** A practice-and-cooking app: catalogues with pictures, user data, the timer and the studio. */
const CONSTANTS = {
  TAB_SEL: 'recipes',
  TABS: [
    { id: 'recipes', title: 'recipes', icon: 'ci-apple' },
    { id: 'shoplist', title: 'cart', icon: 'ci-cart' },
    { id: 'timer', title: 'timer', icon: 'ci-timer' },
    { id: 'playlist', title: 'rap_bases', icon: 'ci-audio', params: { show_recording: true } },
    { id: 'settings', title: 'settings', icon: 'ci-settings' },
  ],
};
const TAB_IDS = CONSTANTS.TABS.map((tab) => tab.id);

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}
/** Whether a PNG has an alpha channel (colour types 4 and 6). */
const pngHasAlpha = (bytes: Buffer) => (bytes[25] & 4) !== 0;

describe('the web build: installable, opens offline, updates at the next start', () => {
  let first: string;
  let next: string;
  let host: StaticHost;
  let fixture: RecordingFixture;
  let s: AppSession | undefined;

  beforeAll(async () => {
    first = await webBuild('first');
    next = await webBuild('next', { APP_VERSION: '1.0.1' });
    host = new StaticHost();
    fixture = await recordingFixture();
    cpSync(join(DEMO_CONTENT_DIR, 'images'), join(fixture.contentDir, 'images'), {
      recursive: true,
    });
  }, 300_000);
  afterAll(() => {
    host?.remove();
    fixture?.remove();
  });
  let profile: string | undefined;
  afterEach(async () => {
    await s?.close();
    s = undefined;
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  function launch(): Promise<AppSession> {
    // A profile on disk, as on a person's device: a private window cannot install apps.
    profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
    return AppSession.launch({
      appDir: host.dir,
      profileDir: profile,
      browserArgs: microphoneArgs(fixture.microphone),
      contentDir: fixture.contentDir,
      files: {
        'data/demo/constants.json': CONSTANTS,
        'data/demo/playlist.json': fixture.playlist,
      },
      // No rating prompt over the flows, which start the app three times.
      store: { 'playlist-demo-shown': true, 'timer-demo-shown': true, rate_popup_prompted: true },
    });
  }

  const recipeTitles = (session: AppSession) => allRecipeTitles(session.page);
  /** Whether the first recipe card's picture is drawn (a broken one has no size). */
  const firstPictureShown = (session: AppSession) =>
    session.page
      .locator('app-recipes ion-card img')
      .first()
      .evaluate(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      );
  const shopRows = (session: AppSession) =>
    session.page.locator('app-shoplist .entry').allInnerTexts();
  const version = (session: AppSession) =>
    session.page.locator('app-settings .version').textContent();

  it('after one visit online, opens offline: the stored tabs, catalogues, pictures and data; the timer runs and a take records', async () => {
    host.deploy(first);
    s = await launch();
    const studio = new Studio(s.page);
    await s.open('/');

    // Online: the catalogues arrive, the user puts a recipe on the shopping list and
    // downloads a base.
    await expect.poll(() => tabIds(s!.page), WAIT).toEqual(TAB_IDS);
    await expect.poll(() => recipeTitles(s!), WAIT).toHaveLength(10);
    const titles = await recipeTitles(s);
    await s.page.locator('app-recipes ion-searchbar input').fill('tomato');
    await s.page.locator('app-recipes ion-card').first().tap();
    await s.page.locator('app-recipes-detail .add-shop-list').last().tap();
    await expect
      .poll(() => s!.readStoreJson('shop_list'), WAIT)
      .toEqual([{ id: 'summer-5', ingredients: [] }]);
    await tapTab(s.page, 'playlist');
    await studio.row('Tone').tap();
    await studio.button('pause').waitFor(WAIT);
    await studio.button('pause').tap();
    await expect.poll(() => studio.downloadIcon('Tone').count(), WAIT).toBe(0);
    await waitUntilKeptOffline(s);
    // Pictures are kept as they are seen once the worker is there: from this start on.
    await s.open('/');
    await expect.poll(() => firstPictureShown(s!), WAIT).toBe(true);

    await goOffline(s);
    // Started again from the home screen, as the installed app opens.
    await s.open('/');
    // Everything below came from the device: the content server and the app's host are gone.
    expect(s.logs()).toContain('[ConstantsService] Loaded data from cache');
    await expect.poll(() => tabIds(s!.page), WAIT).toEqual(TAB_IDS);
    await expect.poll(() => recipeTitles(s!), WAIT).toEqual(titles);
    expect(s.logs()).toContain('[RecipeService] Loaded data from storage');
    await expect.poll(() => firstPictureShown(s!), WAIT).toBe(true);
    await tapTab(s.page, 'shoplist');
    await expect
      .poll(() => shopRows(s!), WAIT)
      .toEqual([expect.stringContaining('cold tomato soup')]);

    // The timer counts down.
    await tapTab(s.page, 'timer');
    const timer = runner(s.page);
    const before = await timer.time.textContent();
    await timer.play.tap();
    await expect.poll(() => timer.time.textContent(), WAIT).not.toBe(before);

    // A take records over the downloaded base: the recorder's worklet, the encoder's worker and
    // its WebAssembly all come from the device too.
    await tapTab(s.page, 'playlist');
    await studio.row('Tone').tap();
    await studio.button('pause').waitFor(WAIT);
    await studio.button('record').tap();
    await expect.poll(() => studio.button('recording-time').textContent(), WAIT).toContain('00:02');
    await studio.button('stop').tap();
    await studio.button('save').waitFor(WAIT);
    expect(await storedFiles(s.page)).toContain('my_recording.mp3');
    expect(s.pageErrors).toEqual([]);
  });

  it('a new build opens at the next start, never under the user’s hands, and keeps what the user stored', async () => {
    host.deploy(first);
    s = await launch();
    await s.open('/tabs/timer');
    const timer = runner(s.page);
    // The user picks a timer: stored on the device.
    await timer.list.tap();
    await s.page.locator('app-list-timer [data-test="timer-entry"]').first().tap();
    await s.page.locator('app-list-timer [data-test="list-back"]').tap();
    await expect.poll(() => timer.title.textContent(), WAIT).toBe('EMOM');
    const timers = await s.readStore('timers_data');
    expect(await waitUntilKeptOffline(s)).toBe('1.0.0');

    host.deploy(next);
    // The next start still runs the version it has; the worker finds the new one meanwhile.
    await s.reload();
    await s.page.evaluate(() => ((window as { sameRun?: boolean }).sameRun = true));
    await tapTab(s.page, 'settings');
    expect(await version(s)).toBe('v1.0.0');
    await tapTab(s.page, 'timer');
    await timer.play.tap();
    await expect
      .poll(() => s!.logs(), { timeout: 60_000 })
      .toContain('[WebAppUpdates] Version 1.0.1 is ready; it opens at the next start');
    // The running timer goes on in the same page: nothing reloaded it.
    const shown = await timer.time.textContent();
    await expect.poll(() => timer.time.textContent(), WAIT).not.toBe(shown);
    expect(await s.page.evaluate(() => (window as { sameRun?: boolean }).sameRun)).toBe(true);
    expect(await timer.title.textContent()).toBe('EMOM');

    await s.reload();
    await tapTab(s.page, 'settings');
    await expect.poll(() => version(s!), WAIT).toBe('v1.0.1');
    expect(await waitUntilKeptOffline(s)).toBe('1.0.1');
    expect(await s.readStore('timers_data')).toBe(timers);
    await tapTab(s.page, 'timer');
    await expect.poll(() => timer.title.textContent(), WAIT).toBe('EMOM');
    expect(s.pageErrors).toEqual([]);
  });

  it('passes the browser’s installability check, with its name, colours and icons', async () => {
    host.deploy(first);
    s = await launch();
    await s.open('/');
    await waitUntilKeptOffline(s);
    const cdp = await s.context.newCDPSession(s.page);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
    const { data, errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as {
      icons: { src: string; sizes: string; purpose: string }[];
    } & Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Multitool',
      short_name: 'Multitool',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#3a57d6',
      background_color: '#3a57d6',
    });
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '192x192 maskable',
      '512x512 maskable',
    ]);
    const touchIcon = await s.page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    for (const { src, sizes, purpose } of [
      ...manifest.icons,
      { src: touchIcon!, sizes: '180x180', purpose: 'opaque' },
    ]) {
      const icon = await s.page.request.get(src);
      expect(icon.headers()['content-type']).toBe('image/png');
      const bytes = await icon.body();
      expect(pngSize(bytes).join('x')).toBe(sizes);
      // The launcher cuts a maskable icon to its own shape; iOS rounds its icon itself.
      expect(pngHasAlpha(bytes)).toBe(purpose === 'any');
    }
    expect(await s.page.title()).toBe('Multitool');
  });

  it('the build the other flows drive has no service worker, nor its client, nor a manifest', () => {
    const files = readdirSync(E2E_APP_DIR);
    expect(files).not.toContain('ngsw-worker.js');
    expect(readFileSync(join(E2E_APP_DIR, 'index.html'), 'utf8')).not.toContain('manifest');
    const scripts = files.filter((file) => file.endsWith('.js'));
    expect(
      scripts.filter((file) =>
        readFileSync(join(E2E_APP_DIR, file), 'utf8').includes('ngsw-worker.js'),
      ),
    ).toEqual([]);
  });
});
