// How fast this host runs a page right now. Shared machines move by two or three times between
// hours; a bench prints this beside its figures, so that two runs' absolute times can be read
// against each other. Side-by-side figures of one run need no such correction.
import { median, phoneContext } from './bench-kit.mjs';
/** @import { Browser } from 'playwright-core' */

/** A fixed piece of page work: building and copying rows, then drawing and laying out text. */
function referenceWork() {
  const began = performance.now();
  const rows = Array.from({ length: 20_000 }, (_, id) => ({
    id,
    title: `Row ${id}`,
    tags: ['a', 'b'],
  }));
  JSON.parse(JSON.stringify(rows));
  const box = document.createElement('div');
  for (let i = 0; i < 2000; i++) {
    const line = document.createElement('p');
    line.textContent = `Line ${i}`;
    box.append(line);
  }
  document.body.append(box);
  box.getBoundingClientRect();
  box.remove();
  return performance.now() - began;
}

/**
 * The median time of the reference work over 7 tries, at the given CPU slowdown.
 * @param {Browser} browser
 * @param {number} cpu
 */
export async function hostSpeed(browser, cpu) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    /** @type {number[]} */
    const times = [];
    for (let i = 0; i < 7; i++) {
      times.push(await page.evaluate(referenceWork));
    }
    return median(times);
  } finally {
    await context.close();
  }
}

/**
 * The line a bench prints.
 * @param {string} when  e.g. "before the runs"
 * @param {number} ms
 * @param {number} cpu
 */
export function hostSpeedLine(when, ms, cpu) {
  return `Host check ${when}: a fixed piece of page work took ${ms.toFixed(0)} ms at CPU ${cpu}x (the lower, the faster the host; compare runs by it).`;
}
