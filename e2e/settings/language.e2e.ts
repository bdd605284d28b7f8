/*
 * Checks how the app settles on its language: a stored choice wins over DEF_LANG as long as
 * LANGUAGES still offers it. Each test launches its own session with adjusted constants and, where
 * needed, a seeded `app_language`, then reads the language back from the tab labels and the `lang`
 * attribute of the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSession } from '../harness/app';
import { tabIds } from '../harness/tabs';

const demo = AppSession.demoContent<Record<string, unknown>>('data/demo/constants.json');

/**
 * `constants` is spread after DEF_LANG "en", so a test can override that too; `store` seeds the
 * saved values before the app starts.
 */
function launch(constants: Record<string, unknown> = {}, store: Record<string, string> = {}) {
  return AppSession.launch({
    files: { 'data/demo/constants.json': { ...demo, DEF_LANG: 'en', ...constants } },
    store,
  });
}

async function tabLabels(s: AppSession): Promise<string[]> {
  return s.page.locator('ion-tab-bar ion-tab-button ion-label').allTextContents();
}

describe('the language choice', () => {
  let s: AppSession;
  afterEach(() => s?.close());

  it('picked in the settings, it is spoken from the next screen on, named in the page, and kept', async () => {
    s = await launch();
    const { page } = s;
    await s.open('/tabs/settings');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    const select = page.locator('app-settings ion-select');
    await expect.poll(() => select.textContent()).toContain('English');

    // The select opens an alert with one radio button per language.
    await select.tap();
    const alert = page.locator('ion-alert');
    expect(await alert.locator('.alert-radio-label').allTextContents()).toEqual([
      'English',
      'Español',
    ]);
    await alert.locator('button.alert-radio-button', { hasText: 'Español' }).tap();
    // The confirming button is found by exclusion, neither cancel nor radio, so the lookup doesn't
    // depend on its translated label.
    await alert.locator('button:not(.alert-button-role-cancel):not(.alert-radio-button)').tap();
    // Wait until the alert has left the page before the new language is checked.
    await alert.waitFor({ state: 'detached' });

    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('es');
    await expect.poll(() => page.locator('app-settings ion-title').textContent()).toBe('Ajustes');
    expect(await tabLabels(s)).toContain('Calendario');
    expect(await s.readStore('app_language')).toBe('es');

    // A sub-screen: its back button and its picker's wheels are named in Spanish.
    await page.goto('/tabs/chart/create');
    await page.locator('app-edit-form ion-datetime-button').waitFor();
    expect(
      await page.locator('app-edit-form ion-back-button button').getAttribute('aria-label'),
    ).toBe('Atrás');
    await page.locator('app-edit-form ion-datetime-button').tap();
    await expect
      .poll(() =>
        page
          .locator('ion-modal.show-modal ion-picker-column')
          .evaluateAll((wheels) => wheels.map((wheel) => wheel.getAttribute('aria-label'))),
      )
      .toEqual(['Selecciona un día', 'Selecciona un mes', 'Selecciona un año']);

    // The next start speaks Spanish at once, over DEF_LANG "en".
    await s.reload();
    await expect.poll(() => tabLabels(s)).toContain('Calendario');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  });

  // In the first case "fr" is stored but ["en", "es"] is offered, so DEF_LANG "en" applies; in the
  // second nothing is stored.
  it.each([
    [
      'a stored language the constants no longer offer gives way to DEF_LANG',
      ['en', 'es'],
      'fr',
      'Calendar',
    ],
    ['with one language offered there is nothing to pick', ['en'], undefined, 'Calendar'],
  ])('%s', async (_case, languages, stored, calendarLabel) => {
    s = await launch({ LANGUAGES: languages }, stored ? { app_language: stored } : {});
    await s.open('/tabs/settings');
    await expect.poll(() => tabLabels(s)).toContain(calendarLabel);
    expect(await s.page.evaluate(() => document.documentElement.lang)).toBe('en');
    // Two languages give one select, a single language gives none.
    expect(await s.page.locator('app-settings ion-select').count()).toBe(
      languages.length > 1 ? 1 : 0,
    );
    expect(await tabIds(s.page)).toContain('settings');
  });
});
