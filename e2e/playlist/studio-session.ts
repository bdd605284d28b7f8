import type { Locator, Page } from 'playwright-core';
import { AppSession, type LaunchOptions } from '../harness/app';
import type { TabEntry } from '../../src/app/tabs/tab-entry';

interface DemoConstants {
  TABS: TabEntry[];
  [key: string]: unknown;
}

/** Every studio switch on, no interstitials. */
export const STUDIO_PARAMS = {
  show_interstitial: false,
  show_tutorial: true,
  show_recording: true,
  show_lyrics: true,
  show_effects: true,
};

/** The demo constants with the studio tab's parameters given here, opening on the studio. */
export function studioConstants(params: Record<string, unknown> = STUDIO_PARAMS): DemoConstants {
  const constants = AppSession.demoContent<DemoConstants>('data/demo/constants.json');
  return {
    ...constants,
    TAB_SEL: 'playlist',
    TABS: constants.TABS.map((tab) => (tab.id === 'playlist' ? { ...tab, params } : tab)),
  };
}

/**
 * A session whose pages record what every audio element does (seeks, ends) for the test to read.
 * The tutorial counts as seen unless `firstVisit` is set.
 */
export async function launchStudio(
  options: LaunchOptions & { firstVisit?: boolean } = {},
): Promise<AppSession> {
  const { firstVisit, ...launch } = options;
  const session = await AppSession.launch({
    ...launch,
    files: { 'data/demo/constants.json': studioConstants(), ...launch.files },
    store: firstVisit ? launch.store : { 'playlist-demo-shown': true, ...launch.store },
  });
  await session.page.addInitScript(() => {
    const w = window as unknown as {
      __audios: HTMLMediaElement[];
      __seeks: number[];
      __ended: number[];
    };
    w.__audios = [];
    w.__seeks = [];
    w.__ended = [];
    const time = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
      configurable: true,
      get() {
        return time.get!.call(this);
      },
      set(value: number) {
        w.__seeks.push(value);
        time.set!.call(this, value);
      },
    });
    const Native = window.Audio;
    window.Audio = class extends Native {
      constructor(src?: string) {
        super(src);
        w.__audios.push(this);
        // Registered before the app's own listener, so the time is the one the file ended at.
        this.addEventListener('ended', () => w.__ended.push(this.currentTime));
      }
    };
  });
  return session;
}

export interface AudioState {
  playing: boolean;
  time: number;
}

/** The audio element heard last: the newest one with a file that is not muted by the probe. */
export function heard(page: Page): Promise<AudioState | null> {
  return page.evaluate(() => {
    const audios = (window as unknown as { __audios: HTMLMediaElement[] }).__audios.filter(
      (a) => a.src,
    );
    const audio = audios.filter((a) => !a.paused).at(-1) ?? audios.at(-1);
    return audio ? { playing: !audio.paused, time: audio.currentTime } : null;
  });
}

export function seeks(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    (window as unknown as { __seeks: number[] }).__seeks.filter((value) => value > 0),
  );
}

export function endings(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __ended: number[] }).__ended);
}

export function clearSeeks(page: Page): Promise<void> {
  return page.evaluate(
    () => void ((window as unknown as { __seeks: number[] }).__seeks.length = 0),
  );
}

/** Names of the files in the studio's folder of the private file system. */
export function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('studio', { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names.sort();
  });
}

export type StudioButton =
  | 'play'
  | 'pause'
  | 'restart'
  | 'volume-toggle'
  | 'record'
  | 'stop'
  | 'recording-time'
  | 'save'
  | 'discard'
  | 'lyrics-on'
  | 'lyrics-off'
  | 'clear-lyrics'
  | 'recordings'
  | 'close-recordings'
  | 'help';

/** The studio's controls and list, as a person finds them. */
export class Studio {
  constructor(readonly page: Page) {}

  rows(): Locator {
    return this.page.locator('app-base-list ion-item');
  }

  row(name: string): Locator {
    return this.rows().filter({
      has: this.page.locator('ion-label', { hasText: new RegExp(`^${name}$`) }),
    });
  }

  rowNames(): Promise<string[]> {
    return this.rows().locator('ion-label').allTextContents();
  }

  downloadIcon(name: string): Locator {
    return this.row(name).locator('ion-icon.download');
  }

  button(name: StudioButton): Locator {
    return this.page.locator(`ion-button.${name}`);
  }

  slider(): Locator {
    return this.page.locator('ion-range.position');
  }

  /** The times at the position slider's ends: played so far, and the file's length. */
  async sliderTimes(): Promise<string[]> {
    return [
      (await this.slider().locator('.elapsed').textContent()) ?? '',
      (await this.slider().locator('.total').textContent()) ?? '',
    ];
  }

  /** Where the position slider ends, in seconds. */
  sliderMax(): Promise<number> {
    return this.slider().evaluate((range) => (range as HTMLElement & { max: number }).max);
  }

  /** Whether a control can be used. */
  async enabled(name: Parameters<Studio['button']>[0]): Promise<boolean> {
    return !(await this.button(name).evaluate(
      (button) => (button as HTMLElement & { disabled: boolean }).disabled,
    ));
  }

  async search(text: string): Promise<void> {
    const input = this.page.locator('ion-searchbar input');
    await input.fill(text);
  }

  /** Counts the values the position slider hands over when the user lets it go. */
  async recordSliderChanges(): Promise<() => Promise<number[]>> {
    await this.slider().evaluate((range) => {
      const changes: number[] = [];
      (window as unknown as { __sliderChanges: number[] }).__sliderChanges = changes;
      range.addEventListener('ionChange', (event) =>
        changes.push((event as CustomEvent<{ value: number }>).detail.value),
      );
    });
    return () =>
      this.page.evaluate(
        () => (window as unknown as { __sliderChanges: number[] }).__sliderChanges,
      );
  }

  /** Drags the position slider's knob to `seconds` on a slider that ends at `max`. */
  async dragSliderTo(seconds: number, max: number): Promise<void> {
    const knob = await this.slider().locator('.range-knob-handle').boundingBox();
    const bar = await this.slider().locator('.range-slider').boundingBox();
    if (!knob || !bar) {
      throw new Error('the position slider is not on screen');
    }
    const y = knob.y + knob.height / 2;
    await this.page.mouse.move(knob.x + knob.width / 2, y);
    await this.page.mouse.down();
    await this.page.mouse.move(bar.x + (bar.width * seconds) / max, y, { steps: 5 });
    await this.page.mouse.up();
  }
}
