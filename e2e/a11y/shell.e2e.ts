/*
 * Checks what surrounds the tools: the start prompts, the settings, the screen for an unknown
 * tool, and the first screen of two other app configurations. The behaviour is steered through the
 * constants file given at launch, not through stored data. Prompts come one after the other in the
 * same kind of alert, so each has to be dismissed and gone before the next wait means anything.
 */
import { afterEach, describe, it } from 'vitest';
import { AppSession } from '../harness/app';
import { expectAccessible, LOOKS } from '../harness/axe';
import { launchLook, shownScreen } from './demo-look';

describe.each(LOOKS)('accessibility of the shell ($language, $scheme)', (look) => {
  let s: AppSession;
  afterEach(() => s?.close());

  it('the update and rating prompts, the settings with the language choice, an unknown tool', async () => {
    // `launchLook` lays these over the demo constants: the version brings the update prompt, and a
    // threshold of one use makes the first start ask for a rating.
    s = await launchLook(look, {
      constants: { LAST_VERSION: '9.0.0', RATE_PROMPT_USES: 1, TAB_SEL: 'settings' },
    });
    const { page } = s;
    await s.open('/tabs/settings');
    const alert = page.locator('ion-alert');
    await alert.waitFor();
    await expectAccessible(page, 'update prompt');
    await alert.locator('button.alert-button-role-cancel').tap();
    await alert.waitFor({ state: 'detached' });
    // The same locator now waits for the second alert; without the detached wait above it could
    // still match the first.
    await alert.waitFor();
    await expectAccessible(page, 'rating prompt');
    await alert.locator('button.alert-button-role-cancel').tap();
    await alert.waitFor({ state: 'detached' });

    await expectAccessible(page, 'settings');
    await shownScreen(page).locator('ion-select').tap();
    // The language select opens its choices in an alert as well, so the locator serves a third
    // time.
    await alert.waitFor();
    await expectAccessible(page, 'language choice');
    await alert.locator('button.alert-button-role-cancel').tap();
    await alert.waitFor({ state: 'detached' });

    // A new start asks the update and the rating again; checked while one fades in, its text
    // would count as faint.
    await s.open('/tabs/no-such-tool');
    // Two rounds, one for each prompt.
    for (let prompt = 0; prompt < 2; prompt++) {
      await alert.waitFor();
      await alert.locator('button.alert-button-role-cancel').tap();
      await alert.waitFor({ state: 'detached' });
    }
    await shownScreen(page).locator('p').waitFor();
    await expectAccessible(page, 'unknown tool');
  });

  it.each(['cooking', 'practice'])('the first screen of the %s app', async (app) => {
    const constants = AppSession.demoContent<object>(`data/${app}/constants.json`);
    // A file passed here replaces the demo constants that `launchLook` builds, including the
    // language it sets, so `DEF_LANG` has to be added again.
    s = await launchLook(look, {
      files: { [`data/demo/constants.json`]: { ...constants, DEF_LANG: look.language } },
    });
    await s.open();
    await shownScreen(s.page).locator('ion-content').waitFor();
    await expectAccessible(s.page, `${app} app`);
  });
});
