import { afterEach, describe, expect, it } from 'vitest';
import { E2E_SETTINGS } from '../../tools/build.mjs';
import { AppSession } from '../harness/app';

/** What one animation frame showed: the splash over the page, and whether the shell was drawn. */
interface Frame {
  at: number;
  /** The page's markup has been read: before that, there is nothing to draw. */
  parsed: boolean;
  splash: boolean;
  splashColor: string | null;
  splashText: string;
  shell: boolean;
}

/** Runs in the page before its own code: notes every frame until the shell has shown a while. */
function recordFrames(): void {
  const w = window as unknown as { __frames: Frame[] };
  w.__frames = [];
  const note = () => {
    const splash = document.getElementById('splash');
    const bar = document.querySelector('ion-tab-bar');
    const shell = !!bar && bar.getBoundingClientRect().height > 0;
    w.__frames.push({
      at: performance.now(),
      parsed: !!document.querySelector('app-root'),
      splash: !!splash && splash.getBoundingClientRect().height >= innerHeight,
      splashColor: splash ? getComputedStyle(splash).backgroundColor : null,
      splashText: splash?.textContent?.trim() ?? '',
      shell,
    });
    if (w.__frames.filter((frame) => frame.shell && !frame.splash).length < 10) {
      requestAnimationFrame(note);
    }
  };
  requestAnimationFrame(note);
}

const SLOW_MS = 4000;
/** The test build gives up on the content server sooner than that, and starts from the store. */
const LIMIT_MS = Number(E2E_SETTINGS.REQUEST_TIMEOUT_MS);

describe('splash', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it.each([
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(18, 18, 18)'],
  ] as const)(
    'in %s mode, covers the page from the first paint until the shell is drawn, with a content server answering in 4 s',
    async (scheme, background) => {
      session = await AppSession.launch();
      await session.page.emulateMedia({ colorScheme: scheme });
      session.slow('/content/data/', SLOW_MS);
      await session.page.addInitScript(recordFrames);
      await session.open();
      await session.page.waitForFunction(
        () =>
          (window as unknown as { __frames: Frame[] }).__frames.filter(
            (frame) => frame.shell && !frame.splash,
          ).length >= 10,
      );
      const { frames, firstPaint, page } = await session.page.evaluate(() => ({
        frames: (window as unknown as { __frames: Frame[] }).__frames.filter(
          (frame) => frame.parsed,
        ),
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        page: getComputedStyle(document.body).backgroundColor,
      }));

      // Never a blank page: each frame shows the splash or the drawn shell, the splash first.
      expect(frames.every((frame) => frame.splash || frame.shell)).toBe(true);
      expect(frames[0].splash).toBe(true);
      // The app's name is the first content painted, long before the constants are in.
      expect(frames[0].splashText).toBe('Multitool');
      expect(firstPaint).toBeLessThan(SLOW_MS / 2);
      // The splash stays while the start-up waits for the constants, and goes with the shell's
      // first drawing.
      const gone = frames.find((frame) => !frame.splash);
      expect(gone?.at).toBeGreaterThan(Math.min(SLOW_MS, LIMIT_MS));
      expect(gone?.at).toBeLessThan(SLOW_MS + 2000);
      // It has the app's background in the device's scheme: no white flash in dark mode.
      expect(new Set(frames.flatMap((frame) => frame.splashColor ?? []))).toEqual(
        new Set([background]),
      );
      // A transparent page shows the browser's canvas, which the colour scheme paints as well.
      expect(page === 'rgba(0, 0, 0, 0)' ? background : page).toBe(background);
      expect(session.pageErrors).toEqual([]);
    },
  );
});
