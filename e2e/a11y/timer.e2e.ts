/*
 * Takes the interval timer through one continuous journey for each look in LOOKS and runs
 * expectAccessible on the states it passes. Each step starts from the screen the previous one
 * left, so the order of the taps matters. The waits between them make sure a check sees the
 * finished state, not the one before it.
 */
import { afterEach, describe, it } from 'vitest';
import type { AppSession } from '../harness/app';
import { expectAccessible, LOOKS } from '../harness/axe';
import { closeOverlay, launchLook } from './demo-look';

describe.each(LOOKS)('accessibility of the interval timer ($language, $scheme)', (look) => {
  let s: AppSession;
  afterEach(() => s?.close());

  it('the tutorial, the runner at work, the list, the editor with its pickers, toast and dialog', async () => {
    s = await launchLook(look);
    const { page } = s;
    await s.open('/tabs/timer');
    await page.locator('app-spotlight [role="dialog"]').waitFor();
    await expectAccessible(page, 'timer tutorial');
    await page.keyboard.press('Escape');
    await page.locator('app-spotlight').waitFor({ state: 'detached' });

    const runner = page.locator('app-timer');
    await runner.locator('[data-test="play"]').tap();
    // Either phase will do: one of the two classes shows that the runner is at work.
    await runner.locator('ion-content.working, ion-content.resting').waitFor();
    await expectAccessible(page, 'timer running');
    await runner.locator('[data-test="play"]').tap();

    await runner.locator('[data-test="list"]').tap();
    const list = page.locator('app-list-timer');
    await list.locator('[data-test="timer-entry"]').first().waitFor();
    await expectAccessible(page, 'timer list');

    await list.locator('[data-test="edit"]').tap();
    const editor = page.locator('app-edit-timer');
    await editor.locator('[data-test="period"]').first().waitFor();
    await expectAccessible(page, 'timer editor');
    await editor.locator('[data-test="rounds"]').tap();
    await page.locator('ion-modal app-column-picker').waitFor();
    await expectAccessible(page, 'rounds picker');
    await closeOverlay(page, 'ion-modal');
    await editor.locator('[data-test="work"]').first().tap();
    await page.locator('ion-modal app-column-picker').waitFor();
    await expectAccessible(page, 'time picker');
    await closeOverlay(page, 'ion-modal');
    await editor.locator('app-back-button').tap();
    // The editor locator is looked up anew on each use, so the old editor must be gone before the
    // add button opens another that it would match too.
    await editor.waitFor({ state: 'detached' });

    await list.locator('[data-test="add"]').tap();
    // Saving with no name brings up the toast and leaves the editor open, so the same form is
    // filled in below.
    await editor.locator('[data-test="save"]').tap();
    await page.locator('ion-toast').waitFor();
    await expectAccessible(page, 'new timer, not valid');
    await editor.locator('[data-test="name"] input').fill('Mine');
    await editor.locator('[data-test="save"]').tap();
    await editor.waitFor({ state: 'detached' });
    await list.locator('[data-test="timer-entry"]').last().tap();
    await list.locator('[data-test="edit"]').tap();
    // The journey ends with the question still open; nothing is deleted.
    await editor.locator('[data-test="delete"]').tap();
    await page.locator('ion-alert').waitFor();
    await expectAccessible(page, 'delete a timer?');
  });
});
