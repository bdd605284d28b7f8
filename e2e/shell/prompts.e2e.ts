import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { AppSession } from '../harness/app';
import { APP_URL, appConstants, SETTINGS_TAB, STORE_LINK } from '../harness/content';
import { openedUrls, recordOpenedUrls } from './opened-urls';

/** The app may be slow to start on a busy machine. */
const SOON = { timeout: 10_000 };

// The e2e build is version 1.0.0 of the package com.example.multitool.
const UPDATE_TEXT = "There is a new improved app's version. Do you want to update?";
const RATE_LINES = ['Please help our team to keep improving the app.', 'Rate us with 5 stars !'];

function constants(extra: object = {}) {
  return appConstants([SETTINGS_TAB], { APP_URL, ...extra });
}

async function launch(extra: object = {}): Promise<AppSession> {
  const session = await AppSession.launch({ files: constants(extra) });
  await recordOpenedUrls(session.page);
  await session.page.clock.install();
  return session;
}

function updatePrompt(s: AppSession): Locator {
  return s.page.locator('ion-alert', { hasText: UPDATE_TEXT });
}

function ratePrompt(s: AppSession): Locator {
  return s.page.locator('ion-alert', { hasText: RATE_LINES[1] });
}

async function buttonTexts(alert: Locator): Promise<string[]> {
  return (await alert.locator('button.alert-button').allTextContents()).map((text) => text.trim());
}

async function actions(s: AppSession): Promise<string[]> {
  return (await s.events('application')).map((event) => event.params['action']);
}

async function tapOutside(alert: Locator): Promise<void> {
  await alert.locator('ion-backdrop').tap({ position: { x: 10, y: 10 } });
}

/** Waits until this run has counted its launch, then lets the rating prompt's 3 s pass. */
async function countedLaunch(s: AppSession, count: number): Promise<void> {
  await expect.poll(() => s.readStore('connected_times'), SOON).toBe(count);
  await s.page.clock.fastForward(3000);
}

describe('start-up prompts', () => {
  let s: AppSession;
  afterEach(() => s?.close());

  it('offers the update while LAST_VERSION is newer: "Update" brings it back, "Not show anymore" ends it', async () => {
    s = await launch({ LAST_VERSION: '1.10.0' });
    await s.open();

    // Run 1: the prompt, its three buttons in order; "Update" opens the store and stores nothing.
    await expect.poll(() => updatePrompt(s).isVisible(), SOON).toBe(true);
    expect(await buttonTexts(updatePrompt(s))).toEqual(['Update', 'Not show anymore', 'Later']);
    await updatePrompt(s).getByText('Update', { exact: true }).tap();
    await expect.poll(() => updatePrompt(s).count(), SOON).toBe(0);
    expect(await openedUrls(s.page)).toEqual([STORE_LINK]);
    expect(await actions(s)).toEqual(['newversion_popup_ok']);
    expect(await s.readStore('newversion_popup_prompted')).toBeNull();

    // Run 2: back again; "Not show anymore" is remembered.
    await s.reload();
    await expect.poll(() => updatePrompt(s).isVisible(), SOON).toBe(true);
    await updatePrompt(s).getByText('Not show anymore').tap();
    await expect.poll(() => s.readStore('newversion_popup_prompted'), SOON).toBe(true);
    expect(await actions(s)).toEqual(['newversion_popup_dismiss']);
    expect(await openedUrls(s.page)).toEqual([]);

    // Run 3 is also the third launch: the rating prompt comes, the update prompt does not.
    await s.reload();
    await countedLaunch(s, 3);
    await expect.poll(() => ratePrompt(s).isVisible(), SOON).toBe(true);
    expect(await s.page.locator('ion-alert').count()).toBe(1);
    expect(s.pageErrors).toEqual([]);
  });

  it('"Later" and a tap outside close the update prompt without storing anything', async () => {
    s = await launch({ LAST_VERSION: '1.0.1' });
    await s.open();
    await expect.poll(() => updatePrompt(s).isVisible(), SOON).toBe(true);
    await updatePrompt(s).getByText('Later').tap();
    await expect.poll(() => updatePrompt(s).count(), SOON).toBe(0);
    expect(await actions(s)).toEqual(['newversion_popup_later']);

    await s.reload();
    await expect.poll(() => updatePrompt(s).isVisible(), SOON).toBe(true);
    await tapOutside(updatePrompt(s));
    await expect.poll(() => updatePrompt(s).count(), SOON).toBe(0);
    expect(await s.readStore('newversion_popup_prompted')).toBeNull();
  });

  it('shows no update prompt for an equal, older or invalid LAST_VERSION', async () => {
    for (const version of ['1.0.0', '0.9.9', '1.0.0-beta', 'next']) {
      s = await launch({ LAST_VERSION: version, RATE_PROMPT_USES: 1 });
      await s.open();
      // The rating prompt of every launch comes after the update check has been decided.
      await countedLaunch(s, 1);
      await expect.poll(() => ratePrompt(s).isVisible(), SOON).toBe(true);
      expect(await s.page.locator('ion-alert').count(), version).toBe(1);
      await s.close();
    }
  });

  it('asks for a rating on the third launch; "Sure!" opens the store and stops the counting for good', async () => {
    s = await launch();
    await s.open();
    await countedLaunch(s, 1);
    await s.reload();
    await countedLaunch(s, 2);
    expect(await s.page.locator('ion-alert').count()).toBe(0);

    await s.reload();
    await countedLaunch(s, 3);
    const prompt = ratePrompt(s);
    await expect.poll(() => prompt.isVisible(), SOON).toBe(true);
    // The <br> of the text is a line break, not characters.
    expect(await prompt.locator('.alert-message').innerText()).toBe(RATE_LINES.join('\n'));
    expect(await buttonTexts(prompt)).toEqual(['Later', 'Sure!']);

    // Tapping outside does not close it.
    await tapOutside(prompt);
    await s.page.clock.fastForward(1000);
    expect(await prompt.isVisible()).toBe(true);

    await prompt.getByText('Sure!').tap();
    await expect.poll(() => prompt.count(), SOON).toBe(0);
    expect(await s.readStore('rate_popup_prompted')).toBe(true);
    expect(await openedUrls(s.page)).toEqual([STORE_LINK]);
    expect(await actions(s)).toEqual(['rate_popup_ok']);

    // Later runs neither count nor ask. The update prompt of this run shows that its start-up
    // store reads are done, and the launch count would have been written before it.
    s.setContent(
      'data/demo/constants.json',
      constants({ LAST_VERSION: '2.0.0' })['data/demo/constants.json'],
    );
    for (let run = 0; run < 3; run++) {
      await s.reload();
      await expect.poll(() => updatePrompt(s).isVisible(), SOON).toBe(true);
      await s.page.clock.fastForward(3000);
      expect(await s.readStore('connected_times')).toBe(3);
    }
    expect(await ratePrompt(s).count()).toBe(0);
  });

  it('"Later" on the rating prompt stores nothing; it comes back three launches later', async () => {
    s = await AppSession.launch({ files: constants(), store: { connected_times: 2 } });
    await s.page.clock.install();
    await s.open();
    await countedLaunch(s, 3);
    await expect.poll(() => ratePrompt(s).isVisible(), SOON).toBe(true);
    await ratePrompt(s).getByText('Later').tap();
    await expect.poll(() => ratePrompt(s).count(), SOON).toBe(0);
    expect(await actions(s)).toEqual(['rate_popup_dismiss']);
    expect(await s.readStore('rate_popup_prompted')).toBeNull();

    await s.writeStore('connected_times', 5);
    await s.reload();
    await countedLaunch(s, 6);
    await expect.poll(() => ratePrompt(s).isVisible(), SOON).toBe(true);
  });
});
