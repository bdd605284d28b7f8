/*
 * Takes the metronome, the clicker and the studio through one session and checks accessibility in
 * each state. The studio part is a chain: a base has to play before a take is recorded, and the
 * take has to exist before the save prompt and the drop dialog can appear. Dialogs are cancelled
 * where the following steps need the state kept and confirmed only to drop the take. The list of
 * recordings at the end therefore shows the seeded one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../harness/app';
import { expectAccessible, LOOKS } from '../harness/axe';
import { launchLook, openTab } from './demo-look';

/** A microphone that plays chromium's own test tone, granted without asking. */
const MICROPHONE = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/**
 * A recording with lyrics and no sound, enough to give the list a row.
 */
const RECORDINGS = [{ name: 'Words only', lyrics: 'first verse' }];

describe.each(LOOKS)('accessibility of the music tools ($language, $scheme)', (look) => {
  let s: AppSession;
  afterEach(() => s?.close());

  it('metronome, clicker, and the studio: tutorial, bases, playing, recording, prompts, lyrics, recordings', async () => {
    // The microphone flags go to the browser at launch, so the recording step meets no permission
    // question.
    s = await launchLook(look, {
      browserArgs: MICROPHONE,
      store: { playlist_myrecordings: JSON.stringify(RECORDINGS) },
    });
    const { page } = s;
    // Studio buttons are told apart by their class; the locator is looked up at use, so it can be
    // made before the studio is open.
    const button = (name: string) => page.locator(`app-playlist ion-button.${name}`);
    await s.open('/tabs/metronome');
    await page.locator('app-metronome .play-control').tap();
    await page.locator('app-metronome .stop-control').waitFor();
    await expectAccessible(page, 'metronome, playing');
    // Stopped before moving on, so the metronome is not left playing under the later steps.
    await page.locator('app-metronome .stop-control').tap();
    await openTab(page, 'clicker', '.pad');
    await expectAccessible(page, 'clicker');

    await openTab(page, 'playlist', 'app-base-list ion-item');
    const card = page.locator('app-spotlight [role="dialog"]');
    // Next, Next, then Close: each step's last button.
    for (const step of [1, 2, 3]) {
      // Read before the tap, since a changed title is the sign that the next step has been drawn.
      const title = await card.locator('h2').textContent();
      await expectAccessible(page, `studio tutorial, step ${step}`);
      await card.locator('ion-button').last().tap();
      // On steps 1 and 2 the title changes; on step 3 the card goes away. The count is tested
      // first because reading the title of a missing card would wait for it instead of answering.
      await expect
        .poll(
          async () =>
            (await card.count()) === 0 || (await card.locator('h2').textContent()) !== title,
        )
        .toBe(true);
    }
    await page.locator('app-spotlight').waitFor({ state: 'detached' });
    await expectAccessible(page, 'studio bases');

    await page.locator('app-base-list ion-item').first().tap();
    // The pause button appearing shows that the tapped base has started.
    await button('pause').waitFor();
    await button('volume-toggle').tap();
    await page.locator('app-playlist ion-range.volume').waitFor();
    await expectAccessible(page, 'studio playing, volume open');
    await button('volume-toggle').tap();

    await button('record').tap();
    await button('stop').waitFor();
    await page.locator('app-playlist ion-button.effect').first().waitFor();
    await expectAccessible(page, 'studio recording');
    await button('stop').tap();
    await button('save').waitFor();
    await expectAccessible(page, 'studio, take not saved');
    await button('save').tap();
    await page.locator('ion-alert input').waitFor();
    await expectAccessible(page, 'name prompt');
    // Cancelling keeps the take unsaved, which the discard button below depends on.
    await page.locator('ion-alert button.alert-button-role-cancel').tap();
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    await button('discard').tap();
    await page.locator('ion-alert').waitFor();
    await expectAccessible(page, 'drop the take?');
    // The button without the cancel role is the one that confirms; the take is dropped here.
    await page.locator('ion-alert button:not(.alert-button-role-cancel)').tap();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await button('lyrics-on').tap();
    await page.locator('app-playlist ion-textarea.lyrics textarea').fill('first verse');
    await expectAccessible(page, 'lyrics');
    await button('clear-lyrics').tap();
    await page.locator('ion-alert').waitFor();
    await expectAccessible(page, 'clear the lyrics?');
    await page.locator('ion-alert button.alert-button-role-cancel').tap();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await button('lyrics-off').tap();

    await button('recordings').tap();
    await page.locator('app-recordings-list ion-item').first().waitFor();
    await expectAccessible(page, 'my recordings');
  });
});
