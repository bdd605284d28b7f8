import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../harness/app';
import { selectedTab, tabIds } from '../harness/tabs';
import { launchLook, shownScreen } from './demo-look';

interface Focused {
  /** The focused control as the page holds it (a shadow host stands for its inside). */
  id: string;
  tab: string | null;
  /** The mark `markControls` gave the control, if it is one of the screen's. */
  mark: string | null;
  ring: { width: number; contrast: number };
}

/**
 * What the keyboard focuses now, and its ring: the outline's width and the better of the
 * outline's and the halo's contrast against what lies behind the control.
 */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) {
      return null;
    }
    // A text field rings the whole field, a slider its knob.
    const field = element.matches('input, textarea')
      ? element.closest<HTMLElement>('ion-input, ion-textarea, ion-searchbar')
      : null;
    const knob = element.matches('ion-range')
      ? element.shadowRoot?.querySelector<HTMLElement>('[part~="knob-handle"]')
      : null;
    const ringed = field ?? knob ?? element;
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) =>
      [r, g, b]
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    let behind: Element | null = ringed.parentElement ?? (ringed.getRootNode() as ShadowRoot).host;
    let background = [255, 255, 255];
    while (behind) {
      const color = rgb(getComputedStyle(behind).backgroundColor);
      if (color.length === 3 || (color.length === 4 && color[3] > 0.5)) {
        background = color.slice(0, 3);
        break;
      }
      behind = behind.parentElement ?? ((behind.getRootNode() as ShadowRoot).host || null);
    }
    const style = getComputedStyle(ringed);
    const halo = rgb(style.boxShadow);
    const width = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
    return {
      id:
        element.getAttribute('data-test') ??
        element.getAttribute('data-tab') ??
        element.getAttribute('data-date') ??
        `${element.tagName.toLowerCase()}.${element.className.split(' ')[0] ?? ''}:${element.textContent?.trim().slice(0, 20)}`,
      tab: element.matches('ion-tab-button') ? element.getAttribute('data-tab') : null,
      mark: element.closest('[data-kb]')?.getAttribute('data-kb') ?? null,
      ring: {
        width,
        contrast: Math.max(
          ratio(rgb(style.outlineColor), background),
          halo.length >= 3 ? ratio(halo.slice(0, 3), background) : 0,
        ),
      },
    };
  });
}

/** Whether the focus sits in a part of the page hidden from screen readers (a screen left behind). */
function focusHidden(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.activeElement?.closest('[aria-hidden="true"]'));
}

/** Presses Tab and waits until Ionic has marked the focused control (a second at most). */
async function tab(page: Page, shift = false): Promise<Focused | null> {
  await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
  await page
    .waitForFunction(
      () => {
        const element = document.activeElement;
        if (element?.matches('ion-range')) {
          return !!element.shadowRoot?.querySelector('[part~="focused"]');
        }
        return (
          !element?.classList.contains('ion-focusable') || element.classList.contains('ion-focused')
        );
      },
      undefined,
      { timeout: 1000 },
    )
    .catch(() => undefined);
  return focused(page);
}

/**
 * Marks the controls a keyboard user must be able to reach on the shown screen (the outermost
 * one where controls nest, none of a roving group but its current stop) and describes them.
 */
function markControls(page: Page): Promise<string[]> {
  return shownScreen(page).evaluate((screen) => {
    const selector = [
      'ion-button',
      'ion-back-button',
      'ion-fab-button',
      'ion-item[button]',
      'ion-card[button]',
      'ion-toggle',
      'ion-range',
      'ion-select',
      'ion-searchbar',
      'ion-radio',
      'ion-input',
      'ion-textarea',
      'button',
      '[role="button"]',
      '[tabindex="0"]',
    ].join(', ');
    const all = Array.from(screen.querySelectorAll<HTMLElement>(selector)).filter((el) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        el.getAttribute('tabindex') !== '-1' &&
        !el.hasAttribute('disabled') &&
        !el.classList.contains('button-disabled') &&
        !el.closest('[aria-hidden="true"]')
      );
    });
    const outermost = all.filter((el) => !all.some((other) => other !== el && other.contains(el)));
    return outermost.map((el, index) => {
      el.setAttribute('data-kb', String(index));
      return `${el.tagName.toLowerCase()}.${el.className.split(' ')[0]}:${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}`;
    });
  });
}

describe('keyboard', () => {
  let s: AppSession;
  afterEach(() => s?.close());

  it.each([390, 820])(
    'the tab bar at %i px: the selected tab is in view, one Tab stop, arrows move, Enter selects',
    async (width) => {
      s = await launchLook(
        { language: 'en', scheme: 'light' },
        { viewport: { width, height: 844 } },
      );
      const { page } = s;
      await s.open('/tabs/calendar');
      await expect.poll(() => selectedTab(page)).toBe('calendar');
      const bar = page.locator('ion-tab-bar');
      const inView = async (id: string) => {
        const [box, button] = await Promise.all([
          bar.boundingBox(),
          page.locator(`ion-tab-button[data-tab="${id}"]`).boundingBox(),
        ]);
        return (
          !!box &&
          !!button &&
          button.x >= box.x - 1 &&
          button.x + button.width <= box.x + box.width + 1
        );
      };
      await expect.poll(() => inView('calendar')).toBe(true);
      // The ends behind which more tabs wait fade out.
      expect(await bar.evaluate((el) => el.classList.contains('more-after'))).toBe(true);

      let stop: Focused | null = null;
      for (let i = 0; i < 40 && !stop?.tab; i++) {
        stop = await tab(page);
      }
      expect(stop?.tab).toBe('calendar');
      expect(stop?.ring.width).toBeGreaterThanOrEqual(2);
      expect(stop?.ring.contrast).toBeGreaterThanOrEqual(3);

      await page.keyboard.press('ArrowRight');
      expect((await focused(page))?.tab).toBe('timer');
      await page.keyboard.press('End');
      expect((await focused(page))?.tab).toBe('settings');
      await expect.poll(() => inView('settings')).toBe(true);
      await page.keyboard.press('Home');
      expect((await focused(page))?.tab).toBe('channels');
      await page.keyboard.press('ArrowLeft');
      expect((await focused(page))?.tab).toBe('settings');
      await page.keyboard.press('Enter');
      await expect.poll(() => selectedTab(page)).toBe('settings');
      await expect.poll(() => page.url()).toMatch(/\/tabs\/settings$/);

      // One stop: Tab leaves the bar, Shift+Tab comes back to the selected tab.
      expect((await tab(page))?.tab ?? null).toBeNull();
      expect((await tab(page, true))?.tab).toBe('settings');
      expect(await focusHidden(page)).toBe(false);
    },
  );

  it.each(['light', 'dark'] as const)(
    'reaches every control of every tool with Tab, each with a ring of 2 px at 3:1 (%s)',
    async (scheme) => {
      s = await launchLook(
        { language: 'en', scheme },
        { store: { 'timer-demo-shown': true, 'playlist-demo-shown': true } },
      );
      const { page } = s;
      await s.open('/tabs/channels');
      const missed: Record<string, string[]> = {};
      for (const id of await tabIds(page)) {
        await page.locator(`ion-tab-button[data-tab="${id}"] [role="tab"]`).focus();
        await page.keyboard.press('Enter');
        await expect.poll(() => selectedTab(page)).toBe(id);
        await page.waitForFunction(
          () =>
            !document.querySelector(
              '.ion-page.ion-page-invisible, ion-tabs .ion-page:not(.ion-page-hidden) ion-progress-bar',
            ),
        );
        const wanted = await markControls(page);
        const reached = new Set<string>();
        const weak: string[] = [];
        let started = false;
        for (let i = 0; i < 80; i++) {
          const now = await tab(page);
          // A control that hides when left (a search field's Cancel) drops the focus for a moment;
          // the next Tab goes on from there.
          if (!now) {
            continue;
          }
          // Past the screen's end: the tab bar.
          if (now.tab) {
            if (started) break;
            continue;
          }
          started = true;
          if (now.mark !== null) {
            reached.add(now.mark);
          }
          if (now.ring.width < 2 || now.ring.contrast < 3) {
            weak.push(`${now.id} (${now.ring.width}px, ${now.ring.contrast.toFixed(1)}:1)`);
          }
        }
        const unreached = wanted.filter((_, index) => !reached.has(String(index)));
        if (unreached.length || weak.length) {
          missed[id] = [
            ...unreached.map((c) => `not reached: ${c}`),
            ...weak.map((w) => `weak ring: ${w}`),
          ];
        }
      }
      expect(missed).toEqual({});
    },
  );
});

describe('keyboard alone', () => {
  let s: AppSession;
  afterEach(() => s?.close());

  /** Moves the focus to a control, as Tab would, and presses a key on it. */
  async function press(page: Page, selector: string, key: string): Promise<void> {
    await page.locator(selector).first().focus();
    await page.keyboard.press(key);
  }

  it('adds a chart value, plays a video, starts the timer past its tutorial, opens a recording row', async () => {
    s = await launchLook(
      { language: 'en', scheme: 'light' },
      {
        store: {
          playlist_myrecordings: JSON.stringify([{ name: 'Words', lyrics: 'a verse' }]),
          // Each open is a launch; the third would bring the rating prompt over the screens.
          rate_popup_prompted: true,
        },
      },
    );
    const { page } = s;
    await s.open('/tabs/chart');
    await press(page, 'app-chart ion-button.add button', 'Enter');
    const value = page.locator('app-edit-form ion-input.value-input input');
    await expect.poll(() => value.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.keyboard.type('72.5');
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.locator('app-chart .entry-value').allTextContents())
      .toEqual(['72.5']);

    await s.open('/tabs/channels');
    await press(page, 'app-channels ion-card.channel', 'Enter');
    await press(page, 'app-videos ion-card.video:not(.placeholder) .picture', ' ');
    await page.locator('app-videos .player iframe').waitFor();

    await s.open('/tabs/timer');
    await page.locator('app-spotlight [role="dialog"]').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('app-spotlight').waitFor({ state: 'detached' });
    await press(page, 'app-timer [data-test="play"] button', ' ');
    await page.locator('app-timer ion-content.working, app-timer ion-content.resting').waitFor();
    await press(page, 'app-timer [data-test="play"] button', ' ');
    // The screen that is left hides from screen readers only once the focus has left it.
    await press(page, 'app-timer [data-test="list"] button', 'Enter');
    await page.locator('app-list-timer [data-test="timer-entry"]').first().waitFor();
    expect(await focusHidden(page)).toBe(false);

    // The options behind a recording's row slide into view when the keyboard reaches them.
    await s.open('/tabs/playlist');
    await page.locator('app-spotlight').waitFor();
    await page.keyboard.press('Escape');
    await press(page, 'app-playlist ion-button.recordings button', 'Enter');
    await page.locator('app-recordings-list ion-item').first().waitFor();
    let reached: Focused | null = null;
    for (let i = 0; i < 10 && !reached?.id.startsWith('ion-item-option.share'); i++) {
      reached = await tab(page);
    }
    await page
      .locator('app-recordings-list ion-item-sliding.item-sliding-active-options-end')
      .waitFor();
    expect(s.pageErrors).toEqual([]);
  });

  it("reaches a recording's options from its row on a later opening of the list, with no slide demo", async () => {
    s = await launchLook(
      { language: 'en', scheme: 'light' },
      { store: { playlist_myrecordings: JSON.stringify([{ name: 'Words', lyrics: 'a verse' }]) } },
    );
    const page = s.page;
    await s.open('/tabs/playlist');
    await page.locator('app-spotlight').waitFor();
    await page.keyboard.press('Escape');
    // The first opening runs the demo; the list is closed again before it moves the row.
    for (const control of ['recordings', 'close-recordings', 'recordings']) {
      await press(page, `app-playlist ion-button.${control} button`, 'Enter');
    }
    await page.locator('app-recordings-list ion-item').first().waitFor();
    let reached: Focused | null = null;
    for (let i = 0; i < 10 && !reached?.id.startsWith('ion-item.'); i++) {
      reached = await tab(page);
    }
    expect(reached?.id).toMatch(/^ion-item\..*Words$/);
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await focused(page))?.id).toMatch(/^ion-item-option\.share/);
    await page
      .locator('app-recordings-list ion-item-sliding.item-sliding-active-options-end')
      .waitFor();
    expect(await tab(page)).toMatchObject({
      id: expect.stringMatching(/^ion-item-option\.delete/),
    });
    expect(s.pageErrors).toEqual([]);
  });
});
