/*
 * Drives the channel grid in a real browser and checks it from four sides: list and search, a
 * single catalogue load, picture fallback, and taps with and without a network. Each test launches
 * its own session, with its own local server and empty store, then opens a screen and polls the
 * page until it shows the expected state. Request, log and analytics checks come after such a
 * wait, because they read what has been recorded so far and do not retry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../harness/app';
import { channelCard, channelTitles, launchVideoApp } from './video-app';

/**
 * Plain text in grid order: the titles are read as text content, so "<b>Groove</b> Lab" arrives as
 * "Groove Lab", and toEqual also compares the order.
 */
const CATALOGUE = [
  'Groove Lab',
  'Kitchen Basics',
  'Daily Stretch',
  'Rhythm Reading Club',
  'Freestyle sessions',
];

describe('channels screen', () => {
  let s: AppSession;
  // The optional call covers a launch that throws before any session was assigned.
  afterEach(() => s?.close());

  it('shows the catalogue without disabled entries and searches titles as typed', async () => {
    s = await launchVideoApp();
    await s.open('/tabs/channels');
    const { page } = s;
    await expect.poll(() => channelTitles(page)).toEqual(CATALOGUE);
    // Counted once without retrying, so it must follow the poll that waits for the titles.
    await expect(page.locator('app-channels ion-progress-bar').count()).resolves.toBe(0);
    // Titles are markup, shown as rich text.
    expect(await channelCard(page, 1).locator('.title b').textContent()).toBe('Groove');
    expect(await s.screens()).toContain('Channels');
    // The store gives null until the key is written; the optional call turns that into undefined,
    // so the poll keeps trying instead of throwing.
    const storedIds = async () =>
      (await s.readStoreJson<{ id: number }[]>('channels_data'))?.map((c) => c.id);
    await expect.poll(storedIds).toEqual([1, 2, 3, 4, 5]);

    const search = page.locator('app-channels ion-searchbar input');
    const cases: [string, string[]][] = [
      ['GROOVE', ['Groove Lab']],
      // The text is searched untrimmed: a leading blank does not match a title's first word.
      [' groove', []],
      ['   ', CATALOGUE],
      // Markup is part of the searched title.
      ['<b>', ['Groove Lab', 'Kitchen Basics', 'Daily Stretch', 'Freestyle sessions']],
      ['reading', ['Rhythm Reading Club']],
    ];
    // Each case expects a different list from the one before it, so a poll cannot pass on the
    // previous result. For example, the blank search must bring back five titles after " groove"
    // left none.
    for (const [text, titles] of cases) {
      await search.fill(text);
      await expect.poll(() => channelTitles(page), { message: `search "${text}"` }).toEqual(titles);
    }
    await page.locator('app-channels ion-searchbar .searchbar-cancel-button').tap();
    await expect.poll(() => channelTitles(page)).toEqual(CATALOGUE);
    expect(s.pageErrors).toEqual([]);
  });

  it('asks for the catalogue once when the start-up opens the screen', async () => {
    s = await launchVideoApp();
    // Opens the root address rather than the channels path, so the app itself has to choose the
    // first screen.
    await s.open();
    await expect.poll(() => channelTitles(s.page)).toEqual(CATALOGUE);
    expect(s.requests('/content/data/demo/channels.json')).toHaveLength(1);
    expect(s.logs().filter((line) => line.startsWith('[ChannelService] Loaded data'))).toEqual([
      '[ChannelService] Loaded data from remote',
    ]);
  });

  it('falls back to the second picture once, and leaves the frame empty when both fail', async () => {
    const channels = [
      {
        id: 1,
        channelId: 'UC3HCkVV2K2ovOaz3m7XF6NQ',
        title: 'First fails',
        query: '',
        image: ['/content/missing-a.jpg', '/content/images/demo/channels/fallback.jpg'],
      },
      {
        id: 2,
        channelId: 'UCX9TyeaHD5WFLQDwWKLV5-w',
        title: 'Both fail',
        query: '',
        image: ['/content/missing-b.jpg', '/content/missing-c.jpg'],
      },
      {
        id: 3,
        channelId: 'UCgsqgr3X5X-cgM-liYkcFrA',
        title: 'No fallback',
        query: '',
        image: ['/content/missing-d.jpg'],
      },
    ];
    s = await launchVideoApp({ files: { 'data/demo/channels.json': channels } });
    await s.open('/tabs/channels');
    const img = (id: number) => channelCard(s.page, id).locator('img');

    // A broken image also counts as complete, so a natural width above zero is what proves the
    // fallback was decoded.
    await expect
      .poll(() =>
        img(1).evaluate((el: HTMLImageElement) => [
          el.getAttribute('src'),
          el.complete && el.naturalWidth > 0,
        ]),
      )
      .toEqual(['/content/images/demo/channels/fallback.jpg', true]);
    for (const id of [2, 3]) {
      await expect
        .poll(() => img(id).evaluate((el: HTMLImageElement) => el.style.visibility))
        .toBe('hidden');
    }
    // The source stays on the last picture tried.
    expect(await img(2).getAttribute('src')).toBe('/content/missing-c.jpg');
    const count = (path: string) => s.requests(path).length;
    expect([
      count('/content/missing-a.jpg'),
      count('/content/missing-b.jpg'),
      count('/content/missing-c.jpg'),
      count('/content/missing-d.jpg'),
    ]).toEqual([1, 1, 1, 1]);

    // Redrawing the grid (a search and its cancel) tries nothing more.
    await s.page.locator('app-channels ion-searchbar input').fill('fail');
    await s.page.locator('app-channels ion-searchbar input').fill('');
    await expect.poll(() => channelTitles(s.page)).toHaveLength(3);
    expect([count('/content/missing-b.jpg'), count('/content/missing-c.jpg')]).toEqual([1, 1]);
  });

  it('offline, a tap shows the no-connection alert and reports nothing; back online it opens the channel', async () => {
    s = await launchVideoApp();
    await s.open('/tabs/channels');
    await expect.poll(() => channelTitles(s.page)).toHaveLength(5);
    // The alert's code comes in the app's first idle moment: a web page gone offline before that
    // has none to show it with (the phone app and the installed web app keep theirs on the device).
    await s.page.waitForLoadState('networkidle');

    await s.setOffline(true);
    // Waits for the app itself to notice the change; an earlier tap could still be handled as
    // online.
    await expect.poll(() => s.logs()).toContain('[NetworkService] Network offline');
    await channelCard(s.page, 1).tap();
    const alert = s.page.locator('ion-alert');
    await expect
      .poll(() => alert.locator('.alert-message').textContent())
      .toBe('Sorry no internet connection detected. Please check your connection.');
    expect(await alert.locator('button.alert-button').allTextContents()).toEqual(['OK']);
    await alert.locator('button.alert-button').tap();
    // The overlay has to be gone before the card can be tapped again.
    await alert.waitFor({ state: 'detached' });
    expect(await s.events('channel_open_channel')).toEqual([]);
    expect(s.page.url()).toMatch(/\/tabs\/channels$/);

    await s.setOffline(false);
    await expect.poll(() => s.logs()).toContain('[NetworkService] Network online');
    await channelCard(s.page, 1).tap();
    await expect.poll(() => s.page.url()).toMatch(/\/tabs\/channels\/videos\/1$/);
    // Comparing the whole list also proves that the offline tap was not reported late. The title
    // goes out with its markup, and the numeric id as text.
    expect(await s.events('channel_open_channel')).toEqual([
      { name: 'channel_open_channel', params: { channel: '<b>Groove</b> Lab', channelid: '1' } },
    ]);
  });
});
