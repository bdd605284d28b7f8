/*
 * Tests the phrase list as the only tab of the app: its shuffled order, search, copy and share,
 * and its behaviour with 10,000 phrases. Each test calls launch, which sets the shared session
 * that the small locator helpers read. The list scrolls virtually, so these helpers see only the
 * cards drawn at the moment, not all phrases. Since the order on screen is random, the tests
 * compare the markup shown with the source phrases or with an earlier reading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSession } from '../harness/app';

const demoConstants = AppSession.demoContent<Record<string, unknown>>('data/demo/constants.json');
const demoPhrases = AppSession.demoContent<string[]>('data/demo/randomlist.json');
const CONSTANTS = {
  ...demoConstants,
  TAB_SEL: 'randomlist',
  TABS: [{ id: 'randomlist', title: 'phrases', icon: 'ci-horn', params: {} }],
};

describe('phrase list', () => {
  let s: AppSession;
  afterEach(() => s?.close());

  const cards = () => s.page.locator('app-randomlist ion-card');
  /** The markup of the cards in the page, in order. */
  const shownMarkup = () =>
    s.page
      .locator('app-randomlist ion-card .text')
      .evaluateAll((all) => all.map((el) => el.innerHTML));
  const shuffle = () => s.page.locator('app-randomlist ion-button.shuffle');
  const searchbar = () => s.page.locator('app-randomlist ion-searchbar input');
  const clipboard = () => s.page.evaluate(() => navigator.clipboard.readText());

  // With no argument the demo phrases stay in place; an empty array is still passed on, since only
  // undefined is skipped. The content is set before the page opens, so the first load already gets
  // it.
  async function launch(phrases?: unknown) {
    s = await AppSession.launch({ files: { 'data/demo/constants.json': CONSTANTS } });
    if (phrases !== undefined) {
      s.setContent('data/demo/randomlist.json', phrases);
    }
    // Without these permissions the page could not read the clipboard back for the checks.
    await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.url });
    await s.open('/tabs/randomlist');
  }

  it('shows the demo phrases shuffled while the store keeps the file order; search, shuffle and copy', async () => {
    await launch();
    await expect.poll(() => cards().count()).toBeGreaterThan(3);
    const firstShown = await shownMarkup();
    expect(firstShown).not.toEqual(demoPhrases.slice(0, firstShown.length));
    // Each card's markup must equal a source phrase to the letter. That holds only for phrases the
    // browser writes back unchanged; a break tag written with a slash would come back without it.
    expect(demoPhrases).toEqual(expect.arrayContaining(firstShown));
    await expect.poll(() => s.readStoreJson('randomlist_data')).toEqual(demoPhrases);

    // A tag name finds the phrases whose markup holds it, though no card shows the word.
    await searchbar().fill('STRONG');
    await expect
      .poll(async () => (await shownMarkup()).every((markup) => markup.includes('<strong>')))
      .toBe(true);
    // The check above also passes for an empty list, so at least one card has to be there.
    expect(await cards().count()).toBeGreaterThan(0);
    expect(
      await s.page.locator('app-randomlist ion-card .text').allInnerTexts(),
    ).not.toContainEqual(expect.stringMatching(/strong/i));

    // Shuffling drops the search result and keeps the text in the field.
    await shuffle().tap();
    await expect
      .poll(async () => (await shownMarkup()).some((markup) => !markup.includes('<strong>')))
      .toBe(true);
    expect(await searchbar().inputValue()).toBe('STRONG');
    expect(await shownMarkup()).not.toEqual(firstShown);

    // Copy hands on the text as the card shows it.
    const withBreak = await searchAndTakeFirst('<br>');
    await withBreak.locator('ion-button.copy').tap();
    // innerText turns the break into a line feed and leaves the tags out, which is the form the
    // copied text must have.
    const expected = (await withBreak.locator('.text').innerText()).trim();
    await expect.poll(clipboard).toBe(expected);
    expect(expected).not.toMatch(/[<>]/);
    expect(expected).toContain('\n');

    // Without a share sheet (this browser), sharing copies instead.
    await s.page.evaluate(() => navigator.clipboard.writeText(''));
    // The clipboard was emptied just before, so the text copied earlier cannot satisfy the poll.
    await withBreak.locator('ion-button.share').tap();
    await expect.poll(clipboard).toBe(expected);
    expect(await s.screens()).toContain('RandomList');
    expect(s.pageErrors).toEqual([]);
  });

  // Waits until no card from the former list is left, so the first card really is a match. The
  // text must be in the case the markup uses, as the check here is exact.
  async function searchAndTakeFirst(text: string) {
    await searchbar().fill(text);
    await expect
      .poll(async () => (await shownMarkup()).every((markup) => markup.includes(text)))
      .toBe(true);
    return cards().first();
  }

  it('with 10,000 phrases only a few dozen cards exist in the page, wherever it is scrolled', async () => {
    // Phrases 0, 7, 14 and so on get a second line, so the cards differ in height and the list
    // cannot count on one fixed size.
    const phrases = Array.from(
      { length: 10_000 },
      (_, i) => `<b>Phrase</b> number ${i}${i % 7 === 0 ? '<br>with a second line' : ''}`,
    );
    await launch(phrases);
    await expect.poll(() => cards().count()).toBeGreaterThan(3);
    expect(await cards().count()).toBeLessThan(50);

    const viewport = s.page.locator('app-randomlist cdk-virtual-scroll-viewport');
    const firstCards = await shownMarkup();
    for (const fraction of [0.5, 1]) {
      // For the fraction 1 the target lies beyond the last possible position, and the browser
      // stops at the end.
      await viewport.evaluate((el, at) => el.scrollTo({ top: el.scrollHeight * at }), fraction);
      await expect.poll(async () => (await shownMarkup())[0] !== firstCards[0]).toBe(true);
      expect(await cards().count()).toBeLessThan(50);
    }
    // At the very end the last card is drawn, all of it in view.
    await expect
      .poll(() =>
        viewport.evaluate((el) => {
          const last = Array.from(el.querySelectorAll('ion-card')).at(-1)?.getBoundingClientRect();
          // One pixel is allowed for fractions: with the view ending at 700, a card ending at
          // 700.6 passes and one at 702 does not.
          return !!last && last.bottom <= el.getBoundingClientRect().bottom + 1;
        }),
      )
      .toBe(true);
    expect(s.pageErrors).toEqual([]);
  });

  it('heights changing under the scroll (pictures arriving, a search, a shuffle) never freeze the page', async () => {
    // The number in the query gives every picture its own address, so pictures keep arriving
    // during the scroll. No size is set, so a card can grow when its picture loads.
    const picture = (i: number) => `<img src="/content/images/demo/recipes/pea-soup.jpg?${i}">`;
    // Phrase 0 has a picture and one line, phrase 1 two lines and no picture, phrase 4 both.
    const phrases = Array.from(
      { length: 10_000 },
      (_, i) => `${i % 4 === 0 ? picture(i) : ''}Phrase ${i}${i % 3 ? '<br>a second line' : ''}`,
    );
    await launch(phrases);
    await expect.poll(() => cards().count()).toBeGreaterThan(3);
    const viewport = s.page.locator('app-randomlist cdk-virtual-scroll-viewport');
    /** A frame comes within two seconds, or the page froze. */
    const framed = () =>
      Promise.race([
        s.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true)))),
        new Promise((resolve) => setTimeout(() => resolve(false), 2000)),
      ]);
    // Thirty steps of 500 pixels, with the search at step 10 and the shuffle at step 20, so both
    // change the list while it is scrolled down.
    for (let step = 1; step <= 30; step++) {
      await viewport.evaluate((el) => el.scrollBy({ top: 500 }));
      if (step === 10) {
        await searchbar().fill('phrase 1');
      }
      if (step === 20) {
        await shuffle().tap();
      }
      // The two-second timer runs in the test process, so it still fires when the page is blocked,
      // and framed then gives false.
      expect(await framed()).toBe(true);
    }
    // Still a short list of cards, the view filled with them.
    expect(await cards().count()).toBeGreaterThan(3);
    expect(await cards().count()).toBeLessThan(50);
    expect(s.pageErrors).toEqual([]);
  });

  it('one phrase is never reordered; an empty list shows no cards and no shuffle button', async () => {
    await launch(['<i>Only</i> one']);
    await expect.poll(shownMarkup).toEqual(['<i>Only</i> one']);
    await shuffle().tap();
    await expect.poll(shownMarkup).toEqual(['<i>Only</i> one']);

    // The next launch overwrites the shared session, and afterEach closes only the last one, so
    // the first is closed here.
    await s.close();
    await launch([]);
    // No cards are shown before loading either, so the counts of 0 mean something only once the
    // load is logged and the progress bar is gone.
    await expect.poll(() => s.logs()).toContain('[RandomListService] Loaded data from remote');
    await expect.poll(() => s.page.locator('app-randomlist ion-progress-bar').count()).toBe(0);
    expect(await cards().count()).toBe(0);
    expect(await shuffle().count()).toBe(0);
  });
});
