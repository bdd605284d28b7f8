/*
 * Exercises the settings screen: which entries it lists, which address each one opens, which event
 * it reports, and what sharing does without a share sheet. The local launch() prepares the page
 * before the app loads, so that opened addresses are recorded and navigator.share is missing, and
 * returns once the entries are drawn. Tests then tap entries by their `data-entry` and compare the
 * recorded addresses, logs and events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSession } from '../harness/app';
import { APP_URL, appConstants, SETTINGS_TAB, STORE_LINK } from '../harness/content';
import { openedUrls, recordOpenedUrls } from '../shell/opened-urls';

/** The app may be slow to start on a busy machine. */
const SOON = { timeout: 10_000 };

// The e2e build: Multitool 1.0.0 for android, package com.example.multitool, mail hello@example.com.
const MORE_APPS = 'https://store.example.com/developer?id=Makers';
const PRIVACY = 'https://example.com/privacy';

/**
 * `extra` is merged after APP_URL, so a test can replace the store address as well.
 */
async function launch(extra: object = {}): Promise<AppSession> {
  const s = await AppSession.launch({
    files: appConstants([SETTINGS_TAB], { APP_URL, ...extra }),
  });
  // The recorder and the init script below must be in place before open(), because an init script
  // takes effect on the next page load.
  await recordOpenedUrls(s.page);
  // No share sheet here, whatever the browser offers: the screen's own fallback is under test.
  await s.page.addInitScript(() => {
    // `share` is defined on the prototype, so deleting it from `navigator` itself would change
    // nothing.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  // One test reads the clipboard back, which needs the read permission.
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await s.open('/tabs/settings');
  // Tests read the entries straight after launch without polling, so the list must already be
  // there.
  await s.page.locator('app-settings ion-list.links ion-item').first().waitFor();
  return s;
}

/** The entries that open something (the language choice below them is a list of its own). */
function entries(s: AppSession): Promise<[string, string][]> {
  // Gives pairs of entry id and trimmed label in screen order; a missing id would show up as an
  // empty text.
  return s.page
    .locator('app-settings ion-list.links ion-item')
    .evaluateAll((items) =>
      items.map((item) => [item.getAttribute('data-entry') ?? '', item.textContent?.trim() ?? '']),
    );
}

async function tapEntry(s: AppSession, entry: string): Promise<void> {
  await s.page.locator(`app-settings ion-item[data-entry="${entry}"]`).tap();
}

/**
 * Returns the subject decoded, "%20" as a space and "%5B" as "[", or null when the address has
 * none.
 */
function subjectOf(mailto: string): string | null {
  return new URL(mailto).searchParams.get('subject');
}

describe('settings screen', () => {
  let s: AppSession;
  afterEach(() => s?.close());

  it('shows every entry and the version; each entry opens its address and reports its event', async () => {
    s = await launch({ PLAY_STORE_MORE_APPS: MORE_APPS, PRIVACY_URL: PRIVACY });
    expect(await s.page.locator('app-settings ion-title').textContent()).toBe('Settings');
    expect(await entries(s)).toEqual([
      ['contact', 'Contact us'],
      ['rate', 'Rate us'],
      ['more-apps', 'More apps'],
      ['share', 'Share this app'],
      ['privacy', 'Privacy policy'],
    ]);
    // Same order as the entries above, so each icon is matched to its entry by position.
    const icons = await s.page
      .locator('app-settings ion-list.links ion-item ion-icon')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-icon')));
    expect(icons).toEqual([
      'mail-outline',
      'star-half-outline',
      'apps-outline',
      'share-social-outline',
      'information-circle-outline',
    ]);
    expect(await s.page.locator('app-settings .version').textContent()).toBe('v1.0.0');
    await expect.poll(() => s.screens(), SOON).toContain('Settings');

    // Share is left out here because it opens a dialog instead of an address.
    for (const entry of ['contact', 'rate', 'more-apps', 'privacy']) {
      await tapEntry(s, entry);
    }
    // Wait for the four addresses before splitting them; they come in the order of the taps, so
    // the mail is first.
    await expect.poll(() => openedUrls(s.page), SOON).toHaveLength(4);
    const [mail, ...others] = await openedUrls(s.page);
    expect(mail).toBe(
      'mailto:hello@example.com?subject=Android%20%5BMultitool%20v1.0.0%5D%20Contact%20us',
    );
    expect(subjectOf(mail)).toBe('Android [Multitool v1.0.0] Contact us');
    expect(others).toEqual([STORE_LINK, MORE_APPS, PRIVACY]);
    // The privacy entry reports nothing.
    expect((await s.events('application')).map((e) => e.params)).toEqual([
      { page: 'settings', action: 'contact_us' },
      { page: 'settings', action: 'rate_us' },
      { page: 'settings', action: 'more_apps' },
    ]);
    expect(s.pageErrors).toEqual([]);
  });

  it('opens no address from the constants whose scheme is not a web, mail or store one', async () => {
    // Three schemes that must be refused. The `%s` in APP_URL is filled with the package id before
    // the check, as the first logged line shows.
    s = await launch({
      APP_URL: 'javascript:alert("%s")',
      PLAY_STORE_MORE_APPS: 'data:text/html,<script>alert(1)</script>',
      PRIVACY_URL: 'file:///etc/passwd',
    });
    // Contact comes last on purpose: once its mail is recorded, the three taps before it have had
    // their turn.
    for (const entry of ['rate', 'more-apps', 'privacy', 'contact']) {
      await tapEntry(s, entry);
    }
    // The contact mail, tapped last, is the only address that goes out.
    await expect.poll(() => openedUrls(s.page), SOON).toHaveLength(1);
    expect((await openedUrls(s.page))[0]).toMatch(/^mailto:/);
    // One refusal per bad address, in tap order, and none for the mail.
    expect(s.logs().filter((line) => line.startsWith('[ExternalUrl]'))).toEqual([
      '[ExternalUrl] Refused to open javascript:alert("com.example.multitool")',
      '[ExternalUrl] Refused to open data:text/html,<script>alert(1)</script>',
      '[ExternalUrl] Refused to open file:///etc/passwd',
    ]);
    // The refused addresses must not have moved the app's own page either.
    expect(s.page.url()).toMatch(/\/tabs\/settings$/);
  });

  it('without PLAY_STORE_MORE_APPS and PRIVACY_URL: three entries under the title, and the version', async () => {
    s = await launch({ PLAY_STORE_MORE_APPS: '' });
    // Just the ids are compared; the labels are covered by the first test.
    expect((await entries(s)).map(([entry]) => entry)).toEqual(['contact', 'rate', 'share']);
    expect(await s.page.locator('app-settings .version').isVisible()).toBe(true);
  });

  it('without a share sheet the store link is copied and shown', async () => {
    s = await launch();
    await tapEntry(s, 'share');
    const dialog = s.page.locator('ion-alert');
    await expect.poll(() => dialog.isVisible(), SOON).toBe(true);
    expect(await dialog.locator('.alert-title').textContent()).toBe('Share this app');
    expect(await dialog.locator('.alert-sub-title').textContent()).toBe('Checkout this app !');
    expect(await dialog.locator('.alert-message').textContent()).toBe(STORE_LINK);
    // The link shown in the dialog must also be the one on the clipboard.
    expect(await s.page.evaluate(() => navigator.clipboard.readText())).toBe(STORE_LINK);
    // Sharing reports its event even when the fallback is used.
    expect(await s.events('application')).toEqual([
      { name: 'application', params: { page: 'settings', action: 'share' } },
    ]);
    // Closing the dialog must take it out of the page, not merely hide it.
    await dialog.getByText('OK').tap();
    await expect.poll(() => dialog.count(), SOON).toBe(0);
  });

  it('in Spanish the contact subject ends in "Contacto" and the share subject is the Spanish text', async () => {
    // DEF_LANG alone switches the language here, as the test stores no choice.
    s = await launch({ DEF_LANG: 'es' });
    expect(await s.page.locator('app-settings ion-title').textContent()).toBe('Ajustes');
    await tapEntry(s, 'contact');
    await expect.poll(() => openedUrls(s.page), SOON).toHaveLength(1);
    const [mail] = await openedUrls(s.page);
    expect(subjectOf(mail)).toBe('Android [Multitool v1.0.0] Contacto');

    await tapEntry(s, 'share');
    const dialog = s.page.locator('ion-alert');
    await expect.poll(() => dialog.isVisible(), SOON).toBe(true);
    // The share subject appears as the dialog's subtitle, so its translation can be checked
    // without a share sheet.
    expect(await dialog.locator('.alert-sub-title').textContent()).toBe(
      'Échale un vistazo a esta app !',
    );
  });
});
