/*
 * Checks the clicker pad through the sound starts recorded in the page, the requests the server
 * saw and the stored tap counter. One test taps through a gate set to 10 clicks, the other has no
 * gate and expects the counter to stay unwritten.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../harness/app';
import { isHeard, launchWithSounds, soundStarts } from '../metronome/sound-session';

const CLICK = '/assets/audio/clicker.wav';

describe('clicker', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('five quick taps pass through the gate and restart the one click, never two at once', async () => {
    session = await launchWithSounds('clicker', {
      show_interstitial: true,
      show_interstitial_clicks: 10,
    });
    await session.open('/tabs/clicker');
    const pad = session.page.locator('app-clicker button.pad');
    await pad.waitFor();
    await expect.poll(() => session.screens()).toContain('Clicker');
    // Decoded before the first tap.
    await expect.poll(() => session.requests(CLICK).length).toBe(1);
    const icon = pad.locator('ion-icon');
    // The computed style gives a rotation as a matrix; a first value of 0.96592 fits the cosine of
    // 15 degrees, whichever way the icon is turned.
    expect(await icon.evaluate((el) => getComputedStyle(el).transform)).toMatch(
      /^matrix\(0\.96592/,
    );

    for (let i = 0; i < 5; i++) {
      await pad.tap();
    }
    await expect.poll(async () => (await soundStarts(session, CLICK)).length).toBe(5);
    expect(await session.readStore('interstitialCounter')).toBe(6);

    // Each tap cuts the click before it where the new one starts.
    const clicks = await soundStarts(session, CLICK);
    // The last click has no successor, so it is left out. A start time already past begins at the
    // current audio time, so the later of the two is the real start: when 0 at audioNow 2.5 starts
    // at 2.5. The 1e-9 absorbs rounding.
    clicks.slice(0, -1).forEach((click, i) => {
      expect(click.stopAt).not.toBeNull();
      expect(click.stopAt!).toBeLessThanOrEqual(
        Math.max(clicks[i + 1].when, clicks[i + 1].audioNow) + 1e-9,
      );
    });
    expect(clicks.every(isHeard)).toBe(true);
    expect(session.requests(CLICK)).toHaveLength(1);
    expect(session.pageErrors).toEqual([]);
  });

  it('without the gate a tap plays at once and counts nothing', async () => {
    session = await launchWithSounds('clicker', {});
    await session.open('/tabs/clicker');
    await session.page.locator('app-clicker button.pad').tap();
    await expect.poll(async () => (await soundStarts(session, CLICK)).length).toBe(1);
    expect(await session.readStore('interstitialCounter')).toBeNull();
  });
});
