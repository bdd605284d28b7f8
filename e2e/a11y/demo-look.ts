import type { Locator, Page } from 'playwright-core';
import { AppSession, type LaunchOptions } from '../harness/app';
import type { Look } from '../harness/axe';
import { tapTab } from '../harness/tabs';

/** The privacy-enhanced embed host of the e2e build; its player is the local stand-in's. */
const EMBED_HOST = 'https://www.youtube-nocookie.com/embed/';

/** The demo app, every tool on, spoken in the look's language and drawn in its scheme. */
export async function launchLook(
  look: Look,
  options: LaunchOptions & { constants?: Record<string, unknown> } = {},
): Promise<AppSession> {
  const { constants, ...launch } = options;
  const demo = AppSession.demoContent<Record<string, unknown>>('data/demo/constants.json');
  const session = await AppSession.launch({
    colorScheme: look.scheme,
    ...launch,
    files: {
      'data/demo/constants.json': { ...demo, DEF_LANG: look.language, ...constants },
      ...launch.files,
    },
  });
  await session.context.route(`${EMBED_HOST}**`, async (route) => {
    const id = new URL(route.request().url()).pathname.split('/').pop();
    const local = await route.fetch({ url: `${session.url}/fake-video-api/embed/${id}` });
    await route.fulfill({ response: local });
  });
  return session;
}

/** The screen shown in the tab outlet (a tool screen or one of its sub-screens). */
export function shownScreen(page: Page): Locator {
  return page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens a tab and waits until its screen shows `ready`. */
export async function openTab(page: Page, id: string, ready: string): Promise<void> {
  await tapTab(page, id);
  await shownScreen(page).locator(ready).first().waitFor();
}

/** Closes the overlay on top (alert, popover, picker sheet) with the Escape key. */
export async function closeOverlay(page: Page, selector: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator(selector).waitFor({ state: 'detached' });
}
