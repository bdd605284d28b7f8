/*
 * Checks when the timer's tutorial spotlight appears, where it stands and what dismisses it for
 * good. The tab's `show_tutorial` parameter asks for it, and a stored flag, written only by the
 * card's button, keeps it away afterwards. The tests launch with or without the parameter, open
 * the tab and follow both the overlay and the stored flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../harness/app';
import { circleAround } from '../harness/spotlight';
import { tapTab } from '../harness/tabs';
import { launchTimer, runner } from './timer-app';

describe('timer tutorial', () => {
  let s: AppSession;
  afterEach(() => s?.close());

  // Functions rather than constants, because the session exists only once a test has launched it.
  const spotlight = () => s.page.locator('app-spotlight');
  const card = () => spotlight().locator('[role="dialog"]');

  /** The circle around the list control. */
  const circleFits = () => circleAround(s.page, runner(s.page).list);

  it('shows on every entering until "Don\'t show this again"; a tap outside only hides it', async () => {
    s = await launchTimer({ params: { show_tutorial: true } });
    await s.open('/tabs/timer');
    await card().waitFor();
    expect(await card().locator('h2').textContent()).toBe('Timers');
    expect(await card().locator('p').textContent()).toBe('Select a timer or create your own');
    expect(await circleFits()).toBe(true);
    // The card stands 20 px above the circle (the control is in the bottom bar).
    const circle = await spotlight().locator('.circle').boundingBox();
    const box = await card().boundingBox();
    // Top edge of the circle minus bottom edge of the card: a circle at 700 and a card at 500 with
    // a height of 180 give 20. Rounding absorbs fractions of a pixel.
    expect(Math.round((circle?.y ?? 0) - ((box?.y ?? 0) + (box?.height ?? 0)))).toBe(20);

    await spotlight().tap({ position: { x: 30, y: 200 } });
    await expect.poll(() => spotlight().count()).toBe(0);
    // Hiding alone stores nothing, which is why the next entering shows the card again.
    expect(await s.readStore('timer-demo-shown')).toBeNull();

    // Leaving for another tab and coming back counts as a new entering.
    await tapTab(s.page, 'settings');
    await tapTab(s.page, 'timer');
    await card().waitFor();
    await card().locator('ion-button', { hasText: "Don't show this again" }).tap();
    await expect.poll(() => spotlight().count()).toBe(0);
    // Polled because the card may vanish before the flag has been written.
    await expect.poll(() => s.readStore('timer-demo-shown')).toBe(true);
    // The runner stays where it was.
    expect(s.page.url()).toMatch(/\/tabs\/timer$/);

    await tapTab(s.page, 'settings');
    await tapTab(s.page, 'timer');
    // A fresh page has only the stored flag to go by, so this shows that the choice outlives the
    // running app.
    await s.reload();
    // Counting does not wait, so the runner must be there first; otherwise an absent spotlight
    // could just mean an unfinished start.
    await runner(s.page).time.waitFor();
    await expect.poll(() => s.screens()).toEqual(['Timer']);
    expect(await spotlight().count()).toBe(0);
  });

  it('a tap on the spotlighted control hides it and opens the timer list', async () => {
    s = await launchTimer({ params: { show_tutorial: true } });
    await s.open('/tabs/timer');
    await card().waitFor();
    const control = await runner(s.page).list.boundingBox();
    // The tap goes to the overlay, at a point 4 px inside the control's corner. Positions count
    // from the overlay's own corner, so the control's page coordinates fit an overlay that begins
    // at the top left of the page.
    await spotlight().tap({ position: { x: (control?.x ?? 0) + 4, y: (control?.y ?? 0) + 4 } });
    // The list's radio group shows that the tap both closed the tutorial and acted on the control
    // beneath.
    await s.page.locator('app-list-timer ion-radio-group').waitFor();
    expect(await spotlight().count()).toBe(0);
    expect(s.page.url()).toMatch(/\/tabs\/timer\/list$/);
  });

  it('is not shown when the tab does not ask for it', async () => {
    // Without parameters the tab gets an empty set, so `show_tutorial` is absent.
    s = await launchTimer();
    await s.open('/tabs/timer');
    await runner(s.page).time.waitFor();
    await expect.poll(() => s.screens()).toEqual(['Timer']);
    // Nothing covers the controls: play can be tapped at once.
    await runner(s.page).play.tap();
    await expect.poll(() => runner(s.page).phase.textContent()).toBe('Prepare');
    expect(await spotlight().count()).toBe(0);
  });
});
