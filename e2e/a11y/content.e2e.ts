/*
 * Drives the content tools in one long pass for each look and runs the accessibility check on
 * every screen, menu and overlay it stops at. Each check comes after a wait for an element that
 * shows the content has arrived, so a half-drawn screen is not what gets judged. The steps build
 * on each other: the recipe added to the list is what the shopping list shows later, and an
 * overlay must be closed before the next tap.
 */
import { afterEach, describe, it } from 'vitest';
import type { AppSession } from '../harness/app';
import { expectAccessible, LOOKS } from '../harness/axe';
import { closeOverlay, launchLook, openTab, shownScreen } from './demo-look';

describe.each(LOOKS)('accessibility of the content tools ($language, $scheme)', (look) => {
  let s: AppSession;
  // The optional call covers a launch that failed before `s` was set.
  afterEach(() => s?.close());

  it('channels, videos with their menus and player, lessons, recipes, shopping list, phrases', async () => {
    s = await launchLook(look, { store: { videosIds_favs: JSON.stringify(['MdOlYsLLBVE']) } });
    // Granted for the app's own origin, which is known only after the launch; the copy button in
    // the last step needs it.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.url });
    const { page } = s;
    await s.open('/tabs/channels');
    await shownScreen(page).locator('ion-card.channel').first().waitFor();
    await expectAccessible(page, 'channels');

    await shownScreen(page).locator('ion-card.channel').first().tap();
    const videos = page.locator('app-videos');
    // Placeholder cards stand in the list while it loads, so the wait skips them.
    await videos.locator('ion-card.video:not(.placeholder)').first().waitFor();
    await expectAccessible(page, 'videos');
    await videos.locator('.filter-button').tap();
    await page.locator('app-popover-filter-menu ion-toggle').first().waitFor();
    await expectAccessible(page, 'filter menu');
    await closeOverlay(page, 'ion-popover');
    await videos.locator('.menu-button').first().tap();
    await page.locator('app-popover-video-menu ion-item').first().waitFor();
    await expectAccessible(page, 'video menu');
    await closeOverlay(page, 'ion-popover');
    await videos.locator('.picture').first().tap();
    await videos.locator('.player iframe').waitFor();
    // The iframe element exists before its page has loaded; `launchLook` answers that page from
    // the local server, and the video inside it marks the player as drawn.
    await page.frameLocator('app-videos .player iframe').locator('video').waitFor();
    await expectAccessible(page, 'videos with the embedded player');

    await openTab(page, 'lessons', 'ion-item');
    await expectAccessible(page, 'lessons');
    await shownScreen(page).locator('ion-item').first().tap();
    await page.locator('app-lessons-detail .lesson-body').waitFor();
    await expectAccessible(page, 'lesson');

    await openTab(page, 'recipes', 'ion-card.recipe');
    await expectAccessible(page, 'recipes');
    await shownScreen(page).locator('ion-card.recipe').first().tap();
    await page.locator('app-recipes-detail .add-shop-list').tap();
    await page.locator('ion-toast').waitFor();
    await expectAccessible(page, 'recipe, added to the list');

    await openTab(page, 'shoplist', '.entry');
    // The tap unfolds the recipe, and its toggles are then looked for only under the open entry.
    await shownScreen(page).locator('.entry').first().tap();
    await shownScreen(page).locator('.entry.open ion-toggle').first().waitFor();
    await expectAccessible(page, 'shopping list, one recipe open');
    await shownScreen(page).locator('ion-button.remove-mode').tap();
    await shownScreen(page).locator('ion-button.remove').first().waitFor();
    await expectAccessible(page, 'shopping list in remove mode');

    await openTab(page, 'randomlist', '.phrase');
    await shownScreen(page).locator('ion-button.copy').first().tap();
    // The toast of the recipe step may still be on the page, and a wait on a locator that matches
    // two elements fails; the last one is the newest.
    await page.locator('ion-toast').last().waitFor();
    await expectAccessible(page, 'phrases, one copied');
  });
});
