/*
 * Drives the lessons screens end to end: nested navigation, detail routes opened directly, markup
 * in titles and bodies, and a failed load. Each test launches its own session with constants built
 * for it, and the locator helpers read that session when called, so they work only after the
 * launch. A route id is the path of zero-based positions through the nested lessons. Navigation is
 * asynchronous, so the tests poll the address or the text before they go on to a new screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSession, otherThanBlockedMarkup } from '../harness/app';

const demoConstants = AppSession.demoContent<Record<string, unknown>>('data/demo/constants.json');

/** The demo constants with one lessons tab whose parameters the test gives. */
function constants(params: Record<string, unknown>) {
  // Later keys win, so the demo's own tab list and selection are replaced while its other settings
  // stay.
  return {
    ...demoConstants,
    TAB_SEL: 'lessons',
    TABS: [{ id: 'lessons', title: 'lessons', icon: 'ci-book', params }],
  };
}

/** Every gated opening counts (an interval far away keeps interstitials out of the way). */
const COUNTING = { title: 'lessons', show_interstitial: true, show_interstitial_clicks: 1000 };

describe('lessons', () => {
  let s: AppSession;
  afterEach(() => s?.close());

  const list = () => s.page.locator('app-lessons ion-item');
  // Ionic keeps the screens below in the document while a deeper one is open, so the last match is
  // the one on top. The sub-lesson and back helpers build on this.
  const detail = () => s.page.locator('app-lessons-detail').last();
  const subLessons = () => detail().locator('.sub-lessons ion-item');
  const back = () => detail().locator('ion-back-button').tap();

  it('opens lessons three levels deep, each with its id in the route, and every opening counts for the gate', async () => {
    s = await AppSession.launch({ files: { 'data/demo/constants.json': constants(COUNTING) } });
    await s.open('/tabs/lessons');

    await expect
      .poll(() => list().allInnerTexts())
      .toEqual([
        '1. Getting started',
        '2. Reading rhythm',
        '3. Warm-ups',
        '4. A weekly plan',
        '5. Playing with a base',
      ]);
    expect(await s.page.locator('app-lessons ion-title').innerText()).toBe('Lessons');
    // Titles are markup.
    expect(await list().first().locator('b').innerText()).toBe('1.');

    await list().nth(1).tap();
    await expect.poll(() => s.page.url()).toMatch(/\/tabs\/lessons\/detail\/1$/);
    await expect
      .poll(() => subLessons().allInnerTexts())
      .toEqual(['Note values', 'Rests', 'Time signatures']);
    // This lesson has only sub-lessons, so no body element is drawn at all.
    expect(await detail().locator('.lesson-body').count()).toBe(0);

    await subLessons().nth(2).tap();
    // The third entry of lesson 1 has position 2, hence 1_2; the first entry below that becomes
    // 1_2_0.
    await expect.poll(() => s.page.url()).toMatch(/\/detail\/1_2$/);
    await expect
      .poll(() => subLessons().allInnerTexts())
      .toEqual(['Simple meters', 'Compound meters', 'Odd meters']);

    await subLessons().nth(0).tap();
    await expect.poll(() => s.page.url()).toMatch(/\/detail\/1_2_0$/);
    await expect
      .poll(() => detail().locator('.lesson-body').innerText())
      .toContain('In 2/4, 3/4 and 4/4 each beat splits in two.');
    expect(await detail().locator('ion-title').innerText()).toBe('Simple meters');
    expect(await subLessons().count()).toBe(0);

    // Each tap on the back button is followed by a wait for the address it leads to, so the next
    // tap does not come while the route is still changing. The last one lands on the list.
    for (const url of [/\/detail\/1_2$/, /\/detail\/1$/, /\/tabs\/lessons$/]) {
      await back();
      await expect.poll(() => s.page.url()).toMatch(url);
    }

    // The third lesson has a body and sub-lessons: the body first, the list below it.
    await list().nth(2).tap();
    await expect.poll(() => subLessons().count()).toBe(2);
    // evaluateAll gives the elements in document order, so their first class names show which part
    // comes first, not just that both exist.
    const shown = await detail()
      .locator('ion-content > .lesson-body, ion-content > .sub-lessons')
      .evaluateAll((parts) => parts.map((part) => part.classList[0]));
    expect(shown).toEqual(['lesson-body', 'sub-lessons']);
    await subLessons().first().tap();
    await expect.poll(() => s.page.url()).toMatch(/\/tabs\/lessons\/detail\/2_0$/);
    await expect.poll(() => detail().locator('ion-title').innerText()).toBe('Hands');

    // Five openings, counted from the run's start value of 1.
    await expect.poll(() => s.readStore('interstitialCounter')).toBe(6);
    // arrayContaining leaves room for other screens, repeats and a different order.
    expect(await s.screens()).toEqual(expect.arrayContaining(['Lessons', 'LessonsDetail']));
    expect(s.pageErrors).toEqual([]);
  });

  it('a reload on a detail route shows the lesson of that id; an id that names none goes back to the list', async () => {
    s = await AppSession.launch({ files: { 'data/demo/constants.json': constants(COUNTING) } });
    await s.open('/tabs/lessons/detail/1_2_1');
    // The list was not visited first, so the screen has to find the lesson from the id alone.
    await expect.poll(() => detail().locator('ion-title').innerText()).toBe('Compound meters');
    await expect.poll(() => detail().locator('.lesson-body').innerText()).toContain('6/8');

    // Its sub-lessons open from the id it was found with.
    await s.open('/tabs/lessons/detail/1_2');
    await subLessons().nth(2).tap();
    await expect.poll(() => s.page.url()).toMatch(/\/detail\/1_2_2$/);
    await expect.poll(() => detail().locator('ion-title').innerText()).toBe('Odd meters');

    // Lesson 1 has three sub-lessons, at positions 0 to 2, so position 7 names nothing.
    await s.open('/tabs/lessons/detail/1_7');
    await expect.poll(() => s.page.url()).toMatch(/\/tabs\/lessons$/);
    await expect.poll(() => list().count()).toBe(5);
    expect(s.pageErrors).toEqual([]);
  });

  it('a lesson body carrying scripts and event handlers runs nothing, while its picture, styles and table show', async () => {
    const picture = '/content/images/demo/lessons/note-values.jpg';
    s = await AppSession.launch({ files: { 'data/demo/constants.json': constants(COUNTING) } });
    s.setContent('data/demo/lessons.json', [
      {
        title:
          'Unsafe <img src="/missing.png" onerror="window.__ran = (window.__ran || []).concat(\'title\')">',
        body:
          '<p class="subtitle">Styled</p>' +
          `<img src="${picture}" onload="window.__ran = (window.__ran || []).concat('onload')">` +
          '<img src="/missing.png" onerror="window.__ran = (window.__ran || []).concat(\'onerror\')">' +
          '<script>window.__ran = (window.__ran || []).concat("script")</script>' +
          '<a href="javascript:window.__ran = [\'link\']">link</a>' +
          '<p style="color: rgb(255, 0, 0)">red</p>' +
          '<table class="table-pumse"><tbody><tr><td>1</td><td>2</td></tr></tbody></table>',
      },
    ]);
    await s.open('/tabs/lessons');
    await list().first().tap();

    const body = detail().locator('.lesson-body');
    const image = body.locator(`img[src="${picture}"]`);
    // complete is also true for a picture that failed to load, so the natural width has to be
    // checked too.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // Had the javascript: address survived, this tap would set __ran, so it must come before that
    // check.
    await body.locator('a').tap();
    await expect.poll(() => body.locator('table.table-pumse td').count()).toBe(2);

    // The handlers and the script append with concat, so a failure can list several that ran.
    expect(await s.page.evaluate(() => (window as { __ran?: string[] }).__ran)).toBeUndefined();
    // Looks at the markup as well as the effect: a handler that is present but has not fired would
    // pass the check above.
    expect(
      await body.evaluate((el) => el.querySelectorAll('script, [onerror], [onload]').length),
    ).toBe(0);
    expect(await body.locator('a').getAttribute('href')).toBeNull();

    // The body's styling rules.
    const imageStyle = await image.evaluate((img) => {
      const style = getComputedStyle(img);
      return [
        style.display,
        style.marginTop,
        style.borderTopWidth,
        style.borderTopColor,
        style.boxShadow !== 'none',
      ];
    });
    expect(imageStyle).toEqual(['block', '10px', '4px', 'rgb(255, 255, 255)', true]);
    const subtitle = await body.locator('.subtitle').evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.fontWeight, style.textDecorationLine];
    });
    expect(subtitle).toEqual(['700', 'underline']);
    expect(
      await body
        .locator('td')
        .first()
        .evaluate((td) => getComputedStyle(td).padding),
    ).toBe('3px');
    // Inline styles are kept, unlike the handlers, so the paragraph has the colour its own markup
    // gives.
    expect(await body.locator('p[style]').evaluate((p) => getComputedStyle(p).color)).toBe(
      'rgb(255, 0, 0)',
    );
    expect(s.pageErrors).toEqual([]);
    expect(otherThanBlockedMarkup()).toEqual([]);
  });

  it('without the title parameter and without any list the screen shows an empty header only', async () => {
    s = await AppSession.launch({ files: { 'data/demo/constants.json': constants({}) } });
    // Set before the screen is opened, so that its request for the lessons already fails.
    s.fail('/content/data/demo/lessons.json');
    await s.open('/tabs/lessons');
    await expect.poll(() => s.logs()).toContain('[LessonService] Loaded data from storage');
    // A count of 0 also holds before loading has begun, so the log line is awaited first; after
    // it, a missing progress bar means that loading has ended.
    await expect.poll(() => s.page.locator('app-lessons ion-progress-bar').count()).toBe(0);
    expect(await s.page.locator('app-lessons ion-header').count()).toBe(1);
    // Without a title parameter the title element is left out altogether, not drawn empty.
    expect(await s.page.locator('app-lessons ion-title').count()).toBe(0);
    expect(await list().count()).toBe(0);
  });
});
