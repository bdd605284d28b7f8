import type { Locator, Page } from 'playwright-core';
import { untilStill } from '../harness/settle';
import { touchDrag } from '../harness/touch';

/** What a stored audio file holds, as the page's own decoder reads it. */
export interface FileSound {
  /** The first bytes, as hex: an MP3 frame starts with ff fb / ff f3 / ff e3, or "ID3". */
  head: string;
  seconds: number;
  /** Root-mean-square level of the decoded audio at each asked frequency. */
  levels: Record<number, number>;
}

/** Decodes the studio file `name` in the page and measures the given frequencies (Goertzel). */
export function fileSound(page: Page, name: string, frequencies: number[]): Promise<FileSound> {
  return page.evaluate(
    async ([name, frequencies]) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('studio');
      const bytes = await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer();
      const head = [...new Uint8Array(bytes.slice(0, 3))]
        .map((b) => b.toString(16).padStart(2, '0'))
        .join(' ');
      const buffer = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(bytes);
      const data = buffer.getChannelData(0);
      const levels: Record<number, number> = {};
      for (const hz of frequencies) {
        const k = (2 * Math.PI * hz) / buffer.sampleRate;
        const coefficient = 2 * Math.cos(k);
        let [s1, s2] = [0, 0];
        for (const value of data) {
          const s0 = value + coefficient * s1 - s2;
          s2 = s1;
          s1 = s0;
        }
        const power = s1 * s1 + s2 * s2 - coefficient * s1 * s2;
        levels[hz] = Math.sqrt(2 * power) / data.length;
      }
      return { head, seconds: buffer.duration, levels };
    },
    [name, frequencies] as const,
  );
}

/** The last-modified time of a studio file, to tell a rewritten file from the old one. */
export function fileStamp(page: Page, name: string): Promise<{ size: number; modified: number }> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const file = await (
      await (await root.getDirectoryHandle('studio')).getFileHandle(name)
    ).getFile();
    return { size: file.size, modified: file.lastModified };
  }, name);
}

/** The rows of the recordings list. */
export function recordingRows(page: Page): Locator {
  return page.locator('app-recordings-list ion-item-sliding');
}

export function recordingRow(page: Page, name: string): Locator {
  return recordingRows(page).filter({
    has: page.locator('ion-label', { hasText: new RegExp(`^${name}$`) }),
  });
}

/** Slides a row towards its start with a finger (touch events), until its options are uncovered. */
export async function slideOpen(page: Page, row: Locator): Promise<void> {
  // A list just opened may still rebind its rows as it fills its buffer; a slide on a row
  // that is then given another entry opens the wrong one.
  await untilStill(page.locator('app-recordings-list'));
  // A row still closing ignores a new slide.
  await page.waitForFunction(
    (element) => !element?.classList.contains('item-sliding-active-slide'),
    await row.elementHandle(),
  );
  const box = await row.boundingBox();
  if (!box) {
    throw new Error('the row is not on screen');
  }
  await touchDrag(page, {
    y: box.y + box.height / 2,
    fromX: box.x + box.width - 20,
    toX: box.x + 40,
    steps: 8,
  });
  const sliding = await row.elementHandle();
  await page.waitForFunction(
    (element) =>
      element?.classList.contains('item-sliding-active-options-end') &&
      !element.classList.contains('item-sliding-closing'),
    sliding,
  );
}

/** Marks each dialog once it has finished appearing (`ion-alert[data-shown]`); call before `open`. */
export async function watchDialogs(page: Page): Promise<void> {
  await page.addInitScript(() =>
    document.addEventListener(
      'ionAlertDidPresent',
      (event) => ((event.target as HTMLElement).dataset['shown'] = ''),
    ),
  );
}

/** The dialog on screen, once it has finished appearing. */
export function shownDialog(page: Page): Locator {
  return page.locator('ion-alert[data-shown]');
}

/** Types `name` into the name prompt (or keeps the proposed name) and confirms it. */
export async function answerNamePrompt(page: Page, name?: string): Promise<void> {
  const input = shownDialog(page).locator('input');
  await input.waitFor();
  if (name !== undefined) {
    await input.fill(name);
  }
  await shownDialog(page).locator('button:not(.alert-button-role-cancel)').tap();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** Confirms (OK) or cancels the dialog on screen. */
export async function answerDialog(page: Page, ok: boolean): Promise<void> {
  const dialog = shownDialog(page);
  await dialog
    .locator(ok ? 'button:not(.alert-button-role-cancel)' : 'button.alert-button-role-cancel')
    .tap();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}
