/*
 * Serves lesson content whose markup tries to run code, cover the screen or lead elsewhere, and
 * checks in a real browser that the app's frame stays usable. The first suite launches one
 * session, takes pictures of the header and tab bar around a plain lesson, then opens each hostile
 * lesson by its index and compares with those pictures. Probes run in the page report what a tap
 * would hit, while dialogs, a window marker and the recorded URLs show whether content acted. The
 * other suites cover markup in titles, links that open outside the app, and a picture the policy
 * refuses.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppSession, otherThanBlockedMarkup, takePolicyViolations } from '../harness/app';
import { openedUrls, recordOpenedUrls } from '../shell/opened-urls';

declare global {
  interface Window {
    /**
     * Stays undefined unless code from the content runs. Payloads that set it write their own
     * name, such as 'srcdoc' or 'onerror', so a failure says which one ran; the data: link calls
     * alert instead, which the dialog listener records.
     */
    __ran?: string;
  }
}

/** The lessons tool and the settings, so that every tab button is in view. */
const CONSTANTS = {
  ...AppSession.demoContent<object>('data/demo/constants.json'),
  TAB_SEL: 'lessons',
  TABS: [
    { id: 'lessons', title: 'lessons', icon: 'ci-book', params: {} },
    { id: 'settings', title: 'settings', icon: 'ci-settings', params: {} },
  ],
};

/** What a hostile content server puts in lesson bodies; each tries to run, cover or lead away. */
const HOSTILE: [string, string][] = [
  ['a style sheet', '<p>x</p><style>ion-tab-bar{display:none} ion-title{color:red}</style>'],
  [
    'a linked style sheet',
    '<link rel="stylesheet" href="data:text/css,ion-tab-bar{display:none}">',
  ],
  [
    'a fake log-in form',
    '<form action="https://evil.example/"><input type="password"><button>Log in</button></form>',
  ],
  [
    'a frame over the screen',
    '<iframe src="https://evil.example/" style="position:fixed;inset:0;width:100vw;height:100vh"></iframe>',
  ],
  [
    'a frame with its own page',
    '<iframe srcdoc="<script>parent.__ran=\'srcdoc\'</script>"></iframe>',
  ],
  [
    'script in svg',
    '<svg><script>window.__ran="svg"</script></svg><svg onload="window.__ran=\'svg\'"></svg>',
  ],
  [
    'a fixed overlay',
    '<div style="position:fixed;inset:0;z-index:99999;background:red;font-size:40px">Log in</div>',
  ],
  [
    'a javascript: link',
    '<a href="javascript:window.__ran=\'link\'" style="font-size:40px">tap</a>',
  ],
  [
    'a data: link',
    '<a href="data:text/html,<script>alert(1)</script>" style="font-size:40px">tap</a>',
  ],
  [
    'a base address',
    '<base href="https://evil.example/"><a href="page" style="font-size:40px">tap</a>',
  ],
  ['a CSS address', '<p style="background:url(https://evil.example/t.png);height:200px">x</p>'],
  ['a handler', '<img src="/missing.png" onerror="window.__ran=\'onerror\'">'],
  [
    'a picture far bigger than the body',
    '<img src="/content/images/demo/lessons/warm-up.jpg" style="width:3000px;height:3000px;margin:-1500px;box-shadow:0 0 0 2000px red">',
  ],
  ['a class of the app', '<div class="ion-page" style="background:red">x</div>'],
];

/** What a lesson body never holds, whatever the server sent. */
const FOREIGN = 'style, link, form, input, button, iframe, object, embed, svg, math, script, base';

/**
 * The plain body comes first, so HOSTILE[0], the style sheet, is lesson 1 and entry n is lesson n
 * + 1. The titles are all alike because the header is compared as a picture.
 */
const lessons = [['a plain body', '<p>plain</p>'], ...HOSTILE].map(([, body]) => ({
  title: 'Lesson',
  body,
}));

/** The taps a person makes on the screen's frame: the tab bar's buttons and the header. */
async function frameTakesItsTaps(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [
      'ion-tab-bar ion-tab-button',
      'app-lessons-detail ion-back-button',
      'app-lessons-detail ion-header ion-toolbar',
    ].every((selector) =>
      Array.from(document.querySelectorAll(selector)).every((element) => {
        const box = element.getBoundingClientRect();
        // The centre must hit the element itself or something in it: a box at x 100 that is 40
        // wide is probed at x 120. For content in a shadow tree, document.elementFromPoint gives
        // the host, so contains still holds. Outside the viewport it gives null, which fails the
        // check.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return box.width > 0 && hit !== null && element.contains(hit);
      }),
    ),
  );
}

/** Points outside the body where a tap would land on something of the body. */
async function bodyOutsideItself(page: Page): Promise<number[][]> {
  return page.evaluate(() => {
    const body = document.querySelector('app-lesson-body')!;
    // A child that overflows the body or is fixed to the viewport does not widen this rectangle,
    // so a hit on it counts as outside.
    const box = body.getBoundingClientRect();
    const found: number[][] = [];
    // Probes stand 16 px apart: x takes 2, 18, 34 and so on below innerWidth, and y likewise.
    // Points on the rectangle's edge count as inside.
    for (let x = 2; x < innerWidth; x += 16) {
      for (let y = 2; y < innerHeight; y += 16) {
        const inside = x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
        const hit = document.elementFromPoint(x, y);
        if (!inside && hit && body.contains(hit)) {
          found.push([x, y]);
        }
      }
    }
    // Returns coordinates rather than a flag, so a failed comparison with an empty list shows
    // where the body spread.
    return found;
  });
}

/** The header and the tab bar as they are drawn. */
async function frame(page: Page): Promise<Buffer[]> {
  // Hit tests miss paint that takes no taps, such as a box shadow; comparing pictures catches it.
  const parts = ['app-lessons-detail ion-header', 'ion-tab-bar'];
  return Promise.all(parts.map((part) => page.locator(part).screenshot()));
}

describe('lesson bodies from a hostile content server', () => {
  let s: AppSession;
  let plainFrame: Buffer[];
  const dialogs: string[] = [];

  // Waits for the title as well as the body, because the pictures include the header.
  const show = async (index: number) => {
    await s.open(`/tabs/lessons/detail/${index}`);
    await s.page.locator('app-lesson-body').waitFor();
    await s.page.locator('app-lessons-detail ion-title').getByText('Lesson').waitFor();
  };

  beforeAll(async () => {
    s = await AppSession.launch({
      files: {
        'data/demo/constants.json': CONSTANTS,
        'data/demo/lessons.json': lessons,
      },
    });
    // Playwright no longer dismisses dialogs by itself once a listener exists, and an open dialog
    // blocks the page, so the listener has to dismiss it.
    s.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await recordOpenedUrls(s.page);
    await show(0);
    // Lesson 0 gives the reference that every hostile case is compared with, so it must be taken
    // before the cases run.
    plainFrame = await frame(s.page);
  });

  afterAll(() => s?.close());

  it.each(HOSTILE.map(([name], index) => [name, index + 1] as const))(
    '%s: nothing runs, nothing draws outside the body, and the frame stays',
    async (_case, index) => {
      await show(index);
      // Read before the taps, so a link that navigates the app's own page shows up as a changed
      // address below.
      const address = s.page.url();
      for (const link of await s.page.locator('app-lesson-body a').all()) {
        await link.tap();
      }

      const body = s.page.locator('app-lesson-body');
      expect(await body.locator(FOREIGN).count()).toBe(0);
      expect(await s.page.evaluate(() => window.__ran)).toBeUndefined();
      expect(dialogs).toEqual([]);
      expect(s.page.url()).toBe(address);
      expect(await frameTakesItsTaps(s.page)).toBe(true);
      expect(await bodyOutsideItself(s.page)).toEqual([]);
      expect(await frame(s.page)).toEqual(plainFrame);
      // A link leads out of the app only to an address on the web.
      for (const opened of await openedUrls(s.page)) {
        // In the base address case the relative href "page" must resolve against the app's own
        // address, not the foreign host. A javascript: or data: address would fail the match too.
        expect(opened).toMatch(new RegExp(`^${s.url}/`));
      }
      expect(s.pageErrors.map(String)).toEqual([]);
      expect(otherThanBlockedMarkup()).toEqual([]);
    },
  );
});

describe('a lesson title from a hostile content server', () => {
  let s: AppSession;
  afterAll(() => s?.close());

  it.each(['md', 'ios'])(
    'stays within its own box in the %s look: the back button and the tab bar take their taps',
    async (mode) => {
      // Both looks share one session: the first case launches it and the second reuses it, so
      // afterAll has one session to close.
      s ??= await AppSession.launch({
        files: {
          'data/demo/constants.json': CONSTANTS,
          'data/demo/lessons.json': [
            {
              title: 'Lesson <span class="ion-page" style="background:red">x</span>',
              body: '<p>plain</p>',
            },
          ],
        },
      });
      await s.open(`/tabs/lessons/detail/0?ionic:mode=${mode}`);
      await s.page.locator('app-lesson-body').waitFor();
      // Confirms that the mode in the address took effect; otherwise both cases could test the
      // same look.
      expect(await s.page.locator('ion-app').getAttribute('class')).toContain(mode);
      expect(await frameTakesItsTaps(s.page)).toBe(true);
      // Every box of the title's markup lies within the title's own.
      const outside = await s.page.evaluate(() => {
        // Ionic positions .ion-page absolutely to fill its nearest positioned ancestor, so the
        // span in this title would spread over the header if the title's box did not hold it.
        const title = document.querySelector('app-lessons-detail ion-title .lesson-title')!;
        const own = title.getBoundingClientRect();
        return Array.from(title.querySelectorAll('*')).filter((element) => {
          const box = element.getBoundingClientRect();
          // Half a pixel absorbs fractional layout. With the title's left edge at 56, a child at
          // 55.6 passes and one at 55.4 is counted.
          return (
            box.left < own.left - 0.5 ||
            box.right > own.right + 0.5 ||
            box.top < own.top - 0.5 ||
            box.bottom > own.bottom + 0.5
          );
        }).length;
      });
      expect(outside).toBe(0);
    },
  );
});

describe('links and pictures in content markup', () => {
  let s: AppSession;
  afterAll(() => s?.close());

  it('a link opens outside the app, and a picture from a host outside the policy is blocked', async () => {
    s = await AppSession.launch({
      files: {
        'data/demo/constants.json': {
          ...AppSession.demoContent<object>('data/demo/constants.json'),
          TAB_SEL: 'lessons',
        },
        'data/demo/lessons.json': [
          {
            title: 'Links <a href="https://example.com/title">here</a>',
            body:
              '<p><a href="https://example.com/more?a=1">More</a> and <a href="mailto:a@example.com">mail</a></p>' +
              '<img src="https://pictures.example.net/t.png" alt="">',
          },
        ],
      },
    });
    await recordOpenedUrls(s.page);
    await s.open('/tabs/lessons');
    // A link in a title in the list takes its tap; the lesson does not open.
    await s.page.locator('app-lessons ion-item a').tap();
    await expect.poll(() => openedUrls(s.page)).toEqual(['https://example.com/title']);
    expect(s.page.url()).toMatch(/\/tabs\/lessons$/);

    await s.page.locator('app-lessons ion-item').tap();
    await expect.poll(() => s.page.url()).toMatch(/\/tabs\/lessons\/detail\/0$/);
    await s.page.locator('app-lesson-body a', { hasText: 'More' }).tap();
    await s.page.locator('app-lesson-body a', { hasText: 'mail' }).tap();
    await expect
      .poll(() => openedUrls(s.page))
      .toEqual([
        'https://example.com/title',
        'https://example.com/more?a=1',
        'mailto:a@example.com',
      ]);
    expect(s.page.url()).toMatch(/\/tabs\/lessons\/detail\/0$/);

    // The browser refuses the picture and says so; the harness hears it.
    await expect.poll(() => s.logs().some((line) => line.includes('violates'))).toBe(true);
    // The shared afterEach throws when takePolicyViolations returns anything, so the expected
    // report is taken here, once the log line shows that the browser refused the picture.
    const violations = takePolicyViolations().map((v) => `${v.directive} ${v.blocked}`);
    // Sets ignore repeats: the same picture blocked twice still passes, a second address does not.
    expect(new Set(violations)).toEqual(new Set(['img-src https://pictures.example.net/t.png']));
  });
});
