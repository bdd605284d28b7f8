import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppSession, type LaunchOptions } from '../harness/app';

/** The privacy-enhanced embed host of the demo build; answered locally, never fetched. */
export const EMBED_HOST = 'https://www.youtube-nocookie.com/';
export const STORE_URL = 'https://store.example.com/app?id=%s';

/** The demo app's constants with the video tab first, gate off, and a store address of our own. */
export function videoConstants(params: Record<string, unknown> = {}): Record<string, unknown> {
  const demo = AppSession.demoContent<Record<string, unknown>>('data/demo/constants.json');
  return {
    ...demo,
    TAB_SEL: 'channels',
    APP_URL: STORE_URL,
    TABS: [
      { id: 'channels', title: 'videos', icon: 'ci-youtube', params },
      { id: 'settings', title: 'settings', icon: 'ci-settings', params: {} },
    ],
  };
}

/** A device with the video tool; the embedded player's page is a local stand-in. */
export async function launchVideoApp(options: LaunchOptions = {}): Promise<AppSession> {
  const session = await AppSession.launch({
    ...options,
    files: { 'data/demo/constants.json': videoConstants(), ...options.files },
  });
  await session.context.route(`${EMBED_HOST}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
  );
  return session;
}

export const channelCard = (page: Page, id: number) =>
  page.locator(`app-channels ion-card[data-channel="${id}"]`);

export function channelTitles(page: Page): Promise<string[]> {
  return page.locator('app-channels ion-card.channel .title').allTextContents();
}

export const videoCards = (page: Page) =>
  page.locator('app-videos ion-card.video:not(.placeholder)');
export const videoCard = (page: Page, id: string) =>
  page.locator(`app-videos ion-card[data-video="${id}"]`);
export const placeholders = (page: Page) => page.locator('app-videos ion-card.placeholder');

export function videoIds(page: Page): Promise<string[]> {
  return videoCards(page).evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-video') ?? ''),
  );
}

/** Starts the app on the channel grid and taps one channel. */
export async function openChannel(session: AppSession, id: number): Promise<void> {
  await session.open('/tabs/channels');
  await channelCard(session.page, id).tap();
  await expect.poll(() => session.page.url()).toMatch(new RegExp(`/tabs/channels/videos/${id}$`));
}

/** Back to the channel grid from a videos screen. */
export async function goBack(page: Page): Promise<void> {
  await page.locator('app-videos ion-back-button').tap();
  await expect.poll(() => page.url()).toMatch(/\/tabs\/channels$/);
  await page.locator('app-videos').waitFor({ state: 'detached' });
}

/** The Groove Lab fixture as the list shows it: no item without an id, thumbnails or a title. */
export const GROOVE_IDS = [
  'FRUKx8-uTo8',
  'MdOlYsLLBVE',
  'pO7RPACIR9w',
  'Ypc-vusyKcM',
  'O4okLHiGP1w',
  'Kb1bWqdjJL4',
  'rPGT40WMnwE',
  'bih4AWXcF-Q',
  'M5iIQYXWIIo',
  'wfBPVGIp3LY',
  'KuDTslTHWTg',
  'wpMquGpOuY4',
  'Nx-jfS6smrY',
  '53CEO9EXQCU',
  'RBCxAlYpb4U',
  'j7yi76l7ZAk',
  '443z3pEl6JI',
];
