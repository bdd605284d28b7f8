/*
 * Walks through the studio's tutorial, a spotlight with a text card that points at one control
 * after another. The open helper starts a session without the stored mark that the tutorial was
 * seen, so the first step appears unasked. The tests then move on with the card's own buttons,
 * reading its title and text and checking that the circle surrounds the expected control. After a
 * tap the title is polled, because the card of the previous step may still be on screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../harness/app';
import { circleAround as circleAroundControl } from '../harness/spotlight';
import {
  launchStudio,
  STUDIO_PARAMS,
  Studio,
  studioConstants,
  type StudioButton,
} from './studio-session';

describe('recording studio: tutorial', () => {
  let session: AppSession;
  let studio: Studio;
  afterEach(() => session?.close());

  const spotlight = () => session.page.locator('app-spotlight');
  const card = () => spotlight().locator('[role="dialog"]');

  async function open(params: Record<string, unknown> = STUDIO_PARAMS): Promise<void> {
    // The constants given here replace the ones launchStudio would supply, since it spreads the
    // caller's files last. That is how a test can switch off single parts of the studio.
    session = await launchStudio({
      firstVisit: true,
      files: { 'data/demo/constants.json': studioConstants(params) },
    });
    studio = new Studio(session.page);
    await session.open('/tabs/playlist');
    await studio.rows().first().waitFor();
  }

  /** The step's title, once its card is on screen. */
  async function title(): Promise<string | null> {
    await card().waitFor();
    return card().locator('h2').textContent();
  }

  const circleAround = (control: StudioButton) =>
    circleAroundControl(session.page, studio.button(control));

  const actions = async () =>
    (await card().locator('ion-button').allTextContents()).map((text) => text.trim());
  const tapAction = (text: string) => card().locator('ion-button', { hasText: text }).tap();

  it('opens step 1 on the first visit only, walks the steps with Next and Back, and closes', async () => {
    await open();
    expect(await title()).toBe('Recording!');
    expect(await card().locator('p').textContent()).toBe(
      'Record your raps with or without a base and listen it later!',
    );
    expect(await circleAround('record')).toBe(true);
    // The mark is stored while step 1 is still open, so a visitor who leaves midway has also seen
    // the tutorial.
    await expect.poll(() => session.readStore('playlist-demo-shown')).toBe(true);
    expect(await actions()).toEqual(['Next']);

    await tapAction('Next');
    await expect.poll(title).toBe('Lyrics!');
    expect(await circleAround('lyrics-on')).toBe(true);
    expect(
      (await card().locator('ion-button').allTextContents()).map((text) => text.trim()),
    ).toEqual(['Back', 'Next']);
    await tapAction('Back');
    await expect.poll(title).toBe('Recording!');
    await tapAction('Next');
    await expect.poll(title).toBe('Lyrics!');
    await tapAction('Next');
    await expect.poll(title).toBe('My recordings!');
    expect(await card().locator('p').textContent()).toBe(
      'Acces your recordings and lyrics at any time!',
    );
    expect(await circleAround('recordings')).toBe(true);
    expect(await actions()).toEqual(['Back', 'Close']);
    await tapAction('Close');
    await expect.poll(() => spotlight().count()).toBe(0);

    // Not again on a new run; the help control still shows it, and a tap outside hides it.
    await session.reload();
    await studio.rows().first().waitFor();
    // Waits until the new run has reported its screen; a spotlight count of 0 taken before that
    // would prove nothing.
    await expect.poll(() => session.screens()).toEqual(['PlayList']);
    expect(await spotlight().count()).toBe(0);
    await studio.button('help').tap();
    expect(await title()).toBe('Recording!');
    await spotlight().tap({ position: { x: 30, y: 300 } });
    await expect.poll(() => spotlight().count()).toBe(0);

    // A tap on the spotlighted control closes the step and does what the control does.
    await studio.button('help').tap();
    await tapAction('Next');
    await tapAction('Next');
    await expect.poll(title).toBe('My recordings!');
    const circle = (await spotlight().locator('.circle').boundingBox())!;
    // The tap is aimed at the spotlight, which lies over the control. The position counts from the
    // spotlight's own corner while the circle's box counts from the viewport's, so the two agree
    // only because the spotlight starts at the top left.
    await spotlight().tap({
      position: { x: circle.x + circle.width / 2, y: circle.y + circle.height / 2 },
    });
    await expect.poll(() => spotlight().count()).toBe(0);
    await studio.button('close-recordings').waitFor();
    expect(session.pageErrors).toEqual([]);
  });

  it('shows the card of a step whose control is not on screen alone, in the middle', async () => {
    // Without recording there is no record button, so step 1 has nothing to circle.
    await open({ ...STUDIO_PARAMS, show_recording: false });
    expect(await title()).toBe('Recording!');
    expect(await spotlight().locator('.circle').count()).toBe(0);
    const box = (await card().boundingBox())!;
    const viewport = session.page.viewportSize()!;
    // Compares centres: a card at 300 that is 200 high has its centre at 400, the middle of an 800
    // high viewport. Up to 2 pixels are allowed for rounding.
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    await tapAction('Next');
    await expect.poll(title).toBe('Lyrics!');
    expect(await circleAround('lyrics-on')).toBe(true);
  });
});
