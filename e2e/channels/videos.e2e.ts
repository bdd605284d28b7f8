/*
 * Checks the list of videos of a channel: loading, filters, search, playing, favourites, sharing
 * and recovery from an API error. Most tests enter through openChannel, which taps a card on the
 * channel grid, and then wait for the ids of the Groove Lab fixture before touching anything. What
 * the user does is checked both on the cards and in the stored keys for favourites, watched videos
 * and filters. The request count shows when the list comes from memory and when the API is asked
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../harness/app';
import {
  channelCard,
  EMBED_HOST,
  goBack,
  GROOVE_IDS,
  launchVideoApp,
  openChannel,
  placeholders,
  videoCard,
  videoCards,
  videoIds,
} from './video-app';

/**
 * The first three ids of GROOVE_IDS in the same order, so the filtered list can be compared with
 * this array directly.
 */
const FAVOURITES = ['FRUKx8-uTo8', 'MdOlYsLLBVE', 'pO7RPACIR9w'];
/**
 * Compared as one string with the address of the frame, so the order of the parameters matters
 * too.
 */
const EMBED_QUERY =
  'autoplay=0&modestbranding=1&showinfo=0&rel=0&iv_load_policy=3&color=white&disablekb=1';

describe('videos screen', () => {
  let s: AppSession;
  afterEach(() => s?.close());

  it('lists the playable videos of a channel from one request, titles cut at 100 characters', async () => {
    s = await launchVideoApp();
    await openChannel(s, 1);
    const { page } = s;
    await expect.poll(() => videoIds(page)).toEqual(GROOVE_IDS);
    expect(await placeholders(page).count()).toBe(0);
    expect(await s.screens()).toEqual(['Channels', 'Videos']);

    const title = (id: string) => videoCard(page, id).locator('.title').textContent();
    expect(await title('FRUKx8-uTo8')).toBe('How to make a laid-back beat feel warmer');
    // This text has 102 characters. The cut keeps the first 100 and adds an ellipsis, so the title
    // ends in "shuffl…".
    const long =
      'The complete beginner groove marathon: every basic pattern from straight eighths to half-time shuffles';
    expect(await title('MdOlYsLLBVE')).toBe(`${long.slice(0, 100)}…`);
    const picture = (id: string) => videoCard(page, id).locator('.frame img').getAttribute('src');
    expect(await picture('M5iIQYXWIIo')).toBe('/fake-video-api/thumbs/thumb-studio.jpg');
    expect(await picture('53CEO9EXQCU')).toBe('/fake-video-api/thumbs/thumb-tips.jpg');

    const requests = s.requests('/youtube/v3/');
    // The prefix covers every endpoint of the API, so a second call for details of the videos
    // would also be counted.
    expect(requests).toHaveLength(1);
    expect(requests[0].path).toBe('/youtube/v3/search');
    const query = new URLSearchParams(requests[0].query);
    // Keys are compared in the order they are sent, so adding, dropping or moving a parameter has
    // to be repeated here.
    expect([...query.keys()]).toEqual([
      'part',
      'fields',
      'channelId',
      'q',
      'type',
      'order',
      'maxResults',
      'key',
    ]);
    expect(query.get('channelId')).toBe('UC3HCkVV2K2ovOaz3m7XF6NQ');
    expect(query.get('q')).toBe('groove');
    expect(s.pageErrors).toEqual([]);
  });

  it('opened from its address (a reload on the route) loads the catalogue and lists the videos', async () => {
    s = await launchVideoApp();
    await openChannel(s, 1);
    await expect.poll(() => videoIds(s.page)).toEqual(GROOVE_IDS);
    // The reload starts the app on the videos route, where no channel grid has loaded the
    // catalogue beforehand.
    await s.reload();
    await expect.poll(() => videoIds(s.page)).toEqual(GROOVE_IDS);
    expect(await s.page.locator('ion-alert').count()).toBe(0);
  });

  it('filters to unwatched favourites with a badge; a search ignores the filters until the next change', async () => {
    // Three favourites, one of them also watched, so the two filters give different results:
    // favourites leave three videos, and unwatched favourites leave two.
    s = await launchVideoApp({
      store: {
        videosIds_favs: JSON.stringify(FAVOURITES),
        videosIds_watched: JSON.stringify(['MdOlYsLLBVE']),
      },
    });
    await openChannel(s, 1);
    const { page } = s;
    await expect.poll(() => videoIds(page)).toEqual(GROOVE_IDS);
    const badge = page.locator('app-videos .filter-badge');
    expect(await badge.count()).toBe(0);
    expect(await videoCard(page, 'FRUKx8-uTo8').locator('.mark.favourite').count()).toBe(1);
    expect(await videoCard(page, 'MdOlYsLLBVE').locator('.mark.watched').count()).toBe(1);

    await page.locator('app-videos .filter-button').tap();
    const menu = page.locator('app-popover-filter-menu');
    await menu.locator('ion-toggle.only-favourites').tap();
    await expect.poll(() => videoIds(page)).toEqual(FAVOURITES);
    // The badge counts the filters switched on, not the videos found: 1 here with three cards, and
    // 2 below with two cards.
    expect(await badge.textContent()).toBe('1');
    await menu.locator('ion-toggle.non-viewed').tap();
    await expect.poll(() => videoIds(page)).toEqual(['FRUKx8-uTo8', 'pO7RPACIR9w']);
    expect(await badge.textContent()).toBe('2');
    await expect
      .poll(() => s.readStoreJson('videoFilters'))
      .toEqual({ nonViewed: true, onlyFavourites: true });
    await page.keyboard.press('Escape');
    // The popover must be gone before the search field is used and before the same locator is read
    // for the second menu.
    await menu.waitFor({ state: 'detached' });

    // The search starts from every video; the badge keeps its number.
    await page.locator('app-videos ion-searchbar input').fill('ghost-note');
    // Neither of these two is a favourite, so they could not appear if the filters still applied.
    await expect.poll(() => videoIds(page)).toEqual(['KuDTslTHWTg', '53CEO9EXQCU']);
    expect(await badge.textContent()).toBe('2');

    // The menu opens with the stored switches; a change replaces the search result.
    await page.locator('app-videos .filter-button').tap();
    // The switch state is read from the checked property of the toggle element.
    await expect
      .poll(() =>
        menu
          .locator('ion-toggle')
          .evaluateAll((toggles) =>
            toggles.map((t) => (t as HTMLElement & { checked: boolean }).checked),
          ),
      )
      .toEqual([true, true]);
    await menu.locator('ion-toggle.non-viewed').tap();
    // The search text has not been cleared, yet the list holds all three favourites, among them
    // the watched one, because the change filters the full list again.
    await expect.poll(() => videoIds(page)).toEqual(FAVOURITES);
    expect(await badge.textContent()).toBe('1');
  });

  it('playing a video marks it watched and, with no native player, shows the embedded one', async () => {
    s = await launchVideoApp();
    await openChannel(s, 1);
    const { page } = s;
    await expect.poll(() => videoIds(page)).toEqual(GROOVE_IDS);

    await videoCard(page, 'FRUKx8-uTo8').locator('.picture').tap();
    const frame = videoCard(page, 'FRUKx8-uTo8').locator('.player iframe');
    await frame.waitFor();
    // No native player is present in the browser, so the app falls back to a frame inside the
    // card. launchVideoApp answers this host locally.
    expect(await frame.getAttribute('src')).toBe(`${EMBED_HOST}embed/FRUKx8-uTo8?${EMBED_QUERY}`);
    expect(await frame.getAttribute('allow')).toBe(
      'accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture',
    );
    expect(await frame.getAttribute('allowfullscreen')).not.toBeNull();
    expect(await frame.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('0px');
    expect(await videoCard(page, 'FRUKx8-uTo8').locator('.mark.watched').count()).toBe(1);
    await expect.poll(() => s.readStoreJson('videosIds_watched')).toEqual(['FRUKx8-uTo8']);

    const video = { video: 'How to make a laid-back beat feel warmer', videoid: 'FRUKx8-uTo8' };
    // The order is part of the check: open, then the native attempt with the result "error", then
    // the embedded player. Other events are filtered out by their prefix.
    expect((await s.events()).filter((e) => e.name.startsWith('video_'))).toEqual([
      { name: 'video_open_video', params: video },
      { name: 'video_play_video', params: { ...video, result: 'error' } },
      { name: 'video_embed_video', params: video },
    ]);

    // Reopening the channel in the same run asks the API nothing and shows the same records.
    await goBack(page);
    await channelCard(page, 1).tap();
    await expect.poll(() => videoIds(page)).toEqual(GROOVE_IDS);
    // The player is still open in the card after leaving and coming back, because the records keep
    // their state during the run.
    await videoCard(page, 'FRUKx8-uTo8').locator('.player iframe').waitFor();
    // Still the one request from the first visit.
    expect(s.requests('/youtube/v3/')).toHaveLength(1);
  });

  it('with the non-viewed filter on, playing a video removes its card', async () => {
    // The stored object holds just one of the two switches; the missing one counts as off, so the
    // badge shows 1.
    s = await launchVideoApp({ store: { videoFilters: JSON.stringify({ nonViewed: true }) } });
    await openChannel(s, 1);
    const { page } = s;
    await expect.poll(() => videoIds(page)).toEqual(GROOVE_IDS);
    expect(await page.locator('app-videos .filter-badge').textContent()).toBe('1');

    await videoCard(page, 'pO7RPACIR9w').locator('.picture').tap();
    // The card goes as soon as the video counts as watched, and the others keep their order.
    await expect
      .poll(() => videoIds(page))
      .toEqual(GROOVE_IDS.filter((id) => id !== 'pO7RPACIR9w'));
    await expect.poll(() => s.readStoreJson('videosIds_watched')).toEqual(['pO7RPACIR9w']);
  });

  it('the video menu toggles the favourite with a toast and shares the video', async () => {
    s = await launchVideoApp();
    // A share sheet for the browser that records what it is given.
    await s.page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        // void drops the new length returned by push, so the promise resolves to undefined as the
        // real share call does.
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    await openChannel(s, 1);
    const { page } = s;
    await expect.poll(() => videoIds(page)).toEqual(GROOVE_IDS);
    const card = videoCard(page, 'pO7RPACIR9w');
    const menu = page.locator('app-popover-video-menu');

    await card.locator('.menu-button').tap();
    expect(await menu.locator('.favourite-line').textContent()).toContain('Add favourite');
    await menu.locator('.favourite-line').tap();
    await menu.waitFor({ state: 'detached' });
    const toast = page.locator('ion-toast');
    // The toast draws its message inside its shadow root, so the text is read from there.
    await expect
      .poll(() => toast.evaluate((el) => el.shadowRoot?.textContent ?? ''))
      .toContain('Added to favourites successfully');
    expect(
      await toast.evaluate(
        (el: HTMLElement & { color: string; position: string; duration: number }) => [
          el.color,
          el.position,
          el.duration,
        ],
      ),
    ).toEqual(['success', 'top', 3000]);
    expect(await card.locator('.mark.favourite').count()).toBe(1);
    await expect.poll(() => s.readStoreJson('videosIds_favs')).toEqual(['pO7RPACIR9w']);

    await card.locator('.menu-button').tap();
    // The line now offers the opposite action, which shows that the menu reads the current state
    // each time it opens.
    expect(await menu.locator('.favourite-line').textContent()).toContain('Remove favourite');
    await menu.locator('.share-line').tap();
    await menu.waitFor({ state: 'detached' });
    // The list must hold exactly one share. Its title contains the store address from video-app
    // with %s replaced by the app's id, and the link is built from the video's id.
    await expect
      .poll(() => page.evaluate(() => (window as { __shared?: ShareData[] }).__shared))
      .toEqual([
        {
          title:
            'Shared from Multitool download it here: https://store.example.com/app?id=com.example.multitool',
          text: 'Funk groove at 80 BPM',
          url: 'https://www.youtube.com/watch?v=pO7RPACIR9w',
        },
      ]);
    expect(await s.events('video_share_video')).toEqual([
      {
        name: 'video_share_video',
        params: { video: 'Funk groove at 80 BPM', videoid: 'pO7RPACIR9w' },
      },
    ]);
  });

  it('a failing API leaves the placeholder cards, without the key in the log; a later entry retries', async () => {
    s = await launchVideoApp();
    // Set before the channel is opened, so that the first request already gets the 403.
    s.fail('/youtube/v3/', 'status', 403);
    await openChannel(s, 1);
    const { page } = s;
    // The log line marks the end of the failed load; counting the placeholders earlier could catch
    // them while the request was still running.
    await expect
      .poll(() => s.logs())
      .toContain(
        '[VideoService] Error loading data from remote Something bad happened; please try again later.',
      );
    expect(await placeholders(page).count()).toBe(8);
    expect(await videoCards(page).count()).toBe(0);
    // The key travels in the query of the request, so a logged address would reveal it.
    expect(s.logs().join('\n')).not.toContain('demo-key');

    s.heal();
    await goBack(page);
    await channelCard(page, 1).tap();
    await expect.poll(() => videoIds(page)).toEqual(GROOVE_IDS);
    expect(await placeholders(page).count()).toBe(0);
    // One failed request and one that worked. A failed load is not kept as a result, unlike a
    // successful one, which is reused on the next entry.
    expect(s.requests('/youtube/v3/')).toHaveLength(2);
  });
});
