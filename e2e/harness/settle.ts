import type { Locator } from 'playwright-core';

/**
 * Waits until nothing in `target` has changed (elements, attributes, texts) for `frames`
 * animation frames in a row: a screen that has finished drawing what its data and its first-entry
 * work gave it. Fails if it is still changing after `limit` frames.
 */
export function untilStill(target: Locator, frames = 10, limit = 600): Promise<void> {
  return target.evaluate(
    (element, [frames, limit]) =>
      new Promise<void>((resolve, reject) => {
        let still = 0;
        let seen = 0;
        const changes = new MutationObserver(() => (still = 0));
        changes.observe(element, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const frame = () => {
          still += 1;
          seen += 1;
          if (still >= frames || seen >= limit) {
            changes.disconnect();
            if (still >= frames) {
              resolve();
            } else {
              reject(new Error(`still changing after ${limit} frames`));
            }
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [frames, limit] as const,
  );
}

/**
 * The picture `target` shows once it has stopped moving: two shots `frames` animation frames
 * apart that are the same (a canvas has no elements to watch). Fails after `limit` tries.
 */
export async function stillPicture(target: Locator, frames = 6, limit = 60): Promise<Buffer> {
  let previous = await target.screenshot();
  for (let i = 0; i < limit; i++) {
    await target.evaluate(
      (_element, frames) =>
        new Promise<void>((resolve) => {
          let left = frames;
          const frame = () => (--left > 0 ? requestAnimationFrame(frame) : resolve());
          requestAnimationFrame(frame);
        }),
      frames,
    );
    const current = await target.screenshot();
    if (current.equals(previous)) {
      return current;
    }
    previous = current;
  }
  throw new Error('the picture never stopped moving');
}
