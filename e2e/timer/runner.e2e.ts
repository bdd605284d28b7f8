/*
 * Drives the timer screen in a real page and checks its display, counters, sounds and vibrations
 * against hand-traced timelines. A test launches a session, puts its recorders and the fake clock
 * in place, and only then opens the tab, because the page's scripts must meet the replacements
 * when they start. From there it taps controls, moves the page's time with `runFor` and polls from
 * Node, where real time goes on. The session variable is shared with `afterEach`, which closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { AppSession } from '../harness/app';
import { launchTimer, RECORD_VIBRATIONS, runner, vibrations } from './timer-app';
import { playedSounds, recordSounds } from './timer-sounds';

/**
 * Builds a date-time string that carries a length in its minutes and seconds: t(0, 3) gives
 * 2000-01-01T00:00:03. Both numbers must stay within 0 to 59 to form a valid time.
 */
const t = (minutes: number, seconds: number) =>
  `2000-01-01T00:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;

/** Preparation 2 s, then 2 rounds of 3 s work and 2 s break: 10 s in all (the last break is skipped). */
const SHORT = {
  name: 'Short',
  rounds: 2,
  prepareTime: t(0, 2),
  periods: [{ workTime: t(0, 3), breakTime: t(0, 2) }],
  disableDelete: false,
};

/** The control's own disabled state (its inner button renders it a frame later). */
const isDisabled = (control: Locator) =>
  control.evaluate((el) => (el as HTMLButtonElement).disabled);

describe('timer runner', () => {
  let s: AppSession;
  // The optional call covers a first launch that failed and left no session to close.
  afterEach(() => s?.close());

  it('TABATA: 00:03 before start, counters through the rounds, pause, the trophy at the end', async () => {
    s = await launchTimer();
    // Must come before `open`, so that the app's timers are created on the fake clock.
    await s.page.clock.install();
    await s.open('/tabs/timer');
    const r = runner(s.page);
    const step = (ms: number) => s.page.clock.runFor(ms);

    await expect.poll(() => r.time.textContent()).toBe('00:03');
    await expect.poll(() => r.title.textContent()).toBe('TABATA');
    // Eight work phases and the seven breaks between them make 15 intervals.
    await expect.poll(() => r.intervals.textContent()).toBe('15');
    await expect.poll(() => r.rounds.textContent()).toBe('8');
    await expect.poll(() => isDisabled(r.stop)).toBe(true);
    await expect.poll(() => isDisabled(r.skip)).toBe(true);
    await expect.poll(() => s.screens()).toEqual(['Timer']);

    await r.play.tap();
    await expect.poll(() => r.phase.textContent()).toBe('Prepare');
    // The first second is shown as used as soon as play is tapped, so a phase of 3 s reads 2, 1, 0
    // and gives way on the third tick.
    await expect.poll(() => r.time.textContent()).toBe('00:02');
    await step(3000);
    await expect.poll(() => r.phase.textContent()).toBe('Work!');
    // The same rule in the next phase: 20 s of work opens at 19.
    await expect.poll(() => r.time.textContent()).toBe('00:19');
    await expect
      .poll(() => r.screen.locator('ion-content').getAttribute('class'))
      .toContain('working');

    // Pause at 00:12: the display holds; play resumes at 00:11.
    await step(7000);
    // Seven ticks from 00:19 give 00:12.
    await expect.poll(() => r.time.textContent()).toBe('00:12');
    await r.play.tap();
    await step(30_000);
    await expect.poll(() => r.time.textContent()).toBe('00:12');
    await r.play.tap();
    // Resuming takes a second off at once, like the first start, so no clock step is needed here.
    await expect.poll(() => r.time.textContent()).toBe('00:11');
    // Eleven ticks bring 00:11 to 00:00, and the twelfth starts the break.
    await step(12_000);
    await expect.poll(() => r.phase.textContent()).toBe('Take a break');
    await expect.poll(() => r.intervals.textContent()).toBe('14');
    await expect
      .poll(() => r.screen.locator('ion-content').getAttribute('class'))
      .toContain('resting');

    // Six more rounds: the last round shows 1 round and 1 interval left, which cannot be skipped.
    await step(10_000 + 6 * 30_000);
    // The 10 s finish the first break and open round 2; six rounds of 20 s and 10 s then lead to
    // the start of round 8. Intervals fall from 14 to 13 and then by 12, to 1.
    await expect.poll(() => r.phase.textContent()).toBe('Work!');
    await expect.poll(() => r.rounds.textContent()).toBe('1');
    await expect.poll(() => r.intervals.textContent()).toBe('1');
    await expect.poll(() => isDisabled(r.skip)).toBe(true);

    // The last work phase ends the run directly, with no break after it, and the counters return
    // to their starting values.
    await step(20_000);
    await expect.poll(() => r.trophy.isVisible()).toBe(true);
    await expect.poll(() => r.intervals.textContent()).toBe('15');
    await expect.poll(() => r.rounds.textContent()).toBe('8');
    await expect.poll(() => isDisabled(r.stop)).toBe(true);

    // Play starts a new run and hides the trophy.
    await r.play.tap();
    // A count of 0 means that the trophy has left the page, not merely become invisible.
    await expect.poll(() => r.trophy.count()).toBe(0);
    await expect.poll(() => r.phase.textContent()).toBe('Prepare');
    expect(s.pageErrors).toEqual([]);
  });

  it('sounds play through one voice, decoded once; muted, vibrations stand in for them', async () => {
    s = await launchTimer({
      store: { timers_data: JSON.stringify({ selected: 0, list: [SHORT] }) },
    });
    // The returned object keeps counting as requests arrive, so it is compared only near the end
    // of the test.
    const requests = await recordSounds(s.page);
    await s.page.addInitScript(RECORD_VIBRATIONS);
    await s.page.clock.install();
    await s.open('/tabs/timer');
    const r = runner(s.page);
    await expect.poll(() => r.title.textContent()).toBe('SHORT');
    // Work, break, work: the preparation is not counted as an interval.
    await expect.poll(() => r.intervals.textContent()).toBe('3');

    // Sound on: preparation silent, beeps at 0, the work start signal, beeps at 1 and 0.
    await r.play.tap();
    // Play shows 00:01, the first tick 00:00 with a beep, and the second opens the work phase with
    // its signal.
    await s.page.clock.runFor(2000);
    await expect.poll(() => playedSounds(s.page)).toEqual(['beep', 'start-beep']);
    await s.page.clock.runFor(2000);
    await expect.poll(() => playedSounds(s.page)).toEqual(['beep', 'start-beep', 'beep', 'beep']);

    // Muted: the break's start, its beep, the next work phase and the finish vibrate instead.
    await r.volume.tap();
    // The six ticks cover the 2 s break and the second 3 s of work, and the last of them ends the
    // run. One vibration pattern belongs to each tick.
    await s.page.clock.runFor(6000);
    await expect.poll(() => r.trophy.isVisible()).toBe(true);
    expect(await playedSounds(s.page)).toEqual(['beep', 'start-beep', 'beep', 'beep']);
    expect(await vibrations(s.page)).toEqual([
      [100, 100, 100],
      [100],
      [300],
      [100],
      [100],
      [100, 100, 500],
    ]);
    // Each file is fetched once although the beep has played three times by now, and the trophy
    // sound is fetched even though the finish was muted.
    expect(requests).toEqual({
      'start-beep.mp3': 1,
      'finish-beep.mp3': 1,
      'beep.wav': 1,
      'trophie.wav': 1,
    });

    // Sound back on: the next run plays again and vibrates no more.
    await r.volume.tap();
    await r.play.tap();
    await s.page.clock.runFor(2000);
    // Skips the four sounds of the first run, since the record covers the whole life of the page.
    await expect
      .poll(async () => (await playedSounds(s.page)).slice(4))
      .toEqual(['beep', 'start-beep']);
    expect(await vibrations(s.page)).toHaveLength(6);
  });

  it('the shipped sounds load and play', async () => {
    s = await launchTimer();
    // Runs in the page before its own scripts, so it can use nothing from this module; the window
    // property carries the results out.
    await s.page.addInitScript(() => {
      const started: number[] = [];
      (window as unknown as { __starts: number[] }).__starts = started;
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (
        this: AudioBufferSourceNode,
        ...args: number[]
      ) {
        // A source started without a buffer is recorded as 0, which the check for positive lengths
        // rejects.
        started.push(this.buffer?.duration ?? 0);
        // The real method still has to run, or the page would start no sound.
        return start.apply(this, args as []);
      };
    });
    await s.page.clock.install();
    await s.open('/tabs/timer');
    await expect.poll(() => runner(s.page).time.textContent()).toBe('00:03');
    // Waits for the four audio requests before play, so the first beep does not race the loading.
    await expect.poll(() => s.requests('/assets/audio/').length).toBe(4);
    await runner(s.page).play.tap();
    await s.page.clock.runFor(3000);
    // Two beeps of the preparation, then the work start signal: three decoded sounds started.
    const starts = () =>
      s.page.evaluate(() => (window as unknown as { __starts: number[] }).__starts);
    await expect.poll(async () => (await starts()).length).toBe(3);
    expect((await starts()).every((duration) => duration > 0)).toBe(true);
    expect(s.logs().filter((line) => /404|Failed to load/.test(line))).toEqual([]);
  });

  it("skip during a pause waits at the new phase's full length; stop resets without the trophy", async () => {
    s = await launchTimer({
      store: { timers_data: JSON.stringify({ selected: 0, list: [SHORT] }) },
    });
    await s.page.addInitScript(RECORD_VIBRATIONS);
    await s.page.clock.install();
    await s.open('/tabs/timer');
    const r = runner(s.page);
    await expect.poll(() => r.title.textContent()).toBe('SHORT');
    await r.volume.tap();

    await r.play.tap();
    // Two ticks reach the work phase at 00:02, and the extra half second leaves the pause between
    // two ticks.
    await s.page.clock.runFor(2500);
    await expect.poll(() => r.time.textContent()).toBe('00:02');
    await r.play.tap();
    // Taken after the pause, so that any vibration caused by the skip or the waiting shows up as a
    // longer list.
    const before = (await vibrations(s.page)).length;
    await r.skip.tap();
    await expect.poll(() => r.phase.textContent()).toBe('Take a break');
    // The full 2 s, not the 00:01 of a running phase: the first second is taken only on resuming.
    await expect.poll(() => r.time.textContent()).toBe('00:02');
    await expect.poll(() => r.intervals.textContent()).toBe('2');
    await s.page.clock.runFor(5000);
    await expect.poll(() => r.time.textContent()).toBe('00:02');
    expect(await vibrations(s.page)).toHaveLength(before);

    await r.play.tap();
    await expect.poll(() => r.time.textContent()).toBe('00:01');
    // The break's start signal was held back by the pause and comes with play.
    expect((await vibrations(s.page)).at(-1)).toEqual([100, 100, 100]);

    await r.stop.tap();
    // The idle phase label holds a non-breaking space instead of being empty.
    await expect.poll(() => r.phase.textContent()).toBe('\u00a0');
    // Back at the length of the preparation, as before the first start.
    await expect.poll(() => r.time.textContent()).toBe('00:02');
    await expect.poll(() => r.intervals.textContent()).toBe('3');
    await expect.poll(() => r.trophy.count()).toBe(0);
  });
});
