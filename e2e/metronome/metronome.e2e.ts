/*
 * Plays the metronome in a real page and holds its beeps and its counter against the audio clock.
 * The probe that launchWithSounds installs records each sound start, and watchCounter records each
 * counter change inside the page. Both stamp their entries with audio-clock time, so entry k of
 * one list can be compared with entry k of the other, whatever delay the test process adds. The
 * watcher has to be in place before play is tapped, or the lists no longer line up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../harness/app';
import { tapTab } from '../harness/tabs';
import { isHeard, launchWithSounds, soundStarts } from './sound-session';

const PLAIN = '/assets/audio/beep1.wav';
const ACCENT = '/assets/audio/beep2.wav';
/**
 * No g flag: with one, test() would keep its position between calls and skip paths in soundStarts.
 */
const BEEPS = /\/assets\/audio\/beep[12]\.wav$/;

interface Shown {
  counter: string;
  swing: string;
  /**
   * Seconds on the page's first audio context, or -1 when there is none yet.
   */
  audioNow: number;
}

/** Records each number the counter shows, with the swing class and the audio clock at that moment. */
async function watchCounter(session: AppSession): Promise<void> {
  await session.page.evaluate(() => {
    const counter = document.querySelector('app-metronome .beat-counter')!;
    const dot = document.querySelector('app-metronome .swing-dot')!;
    const shown: Shown[] = [];
    // The observer pushes into this same array, so later evaluate calls can read it from window.
    (window as unknown as { __shown: Shown[] }).__shown = shown;
    const probe = (window as unknown as { __audioProbe: { contexts: AudioContext[] } })
      .__audioProbe;
    // Only changes are reported, so the number shown at the start is not in the list.
    // characterData with subtree catches a text node edited in place, which childList alone would
    // miss.
    new MutationObserver(() =>
      shown.push({
        counter: counter.textContent?.trim() ?? '',
        swing: dot.className.replace('swing-dot', '').trim(),
        audioNow: probe.contexts[0]?.currentTime ?? -1,
      }),
    ).observe(counter, { childList: true, characterData: true, subtree: true });
  });
}

function shown(session: AppSession): Promise<Shown[]> {
  // Each call returns a serialised snapshot; it is undefined until watchCounter has run.
  return session.page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
}

async function heardBeeps(session: AppSession) {
  // A beep due at 10.5 s but stopped at 10.3 s is dropped here, so the list can shrink after a
  // stop.
  return (await soundStarts(session, BEEPS)).filter(isHeard);
}

function audioNow(session: AppSession): Promise<number> {
  // Throws if the page has no audio context, so call it only once sound has started.
  return session.page.evaluate(
    () =>
      (window as unknown as { __audioProbe: { contexts: AudioContext[] } }).__audioProbe.contexts[0]
        .currentTime,
  );
}

const text = (session: AppSession, selector: string) =>
  session.page
    .locator(`app-metronome ${selector}`)
    .first()
    .textContent()
    .then((t) => t?.trim());

describe('metronome', () => {
  let session: AppSession;
  afterEach(() => session?.close());

  it('at 80 and 4 the numbers run 2, 3, 4, 1, each beat on the audio clock 750 ms apart, and stop shows 1', async () => {
    session = await launchWithSounds('metronome', {});
    await session.open('/tabs/metronome');
    const page = session.page;
    await page.locator('app-metronome .play-control').waitFor();
    expect(await text(session, '.beat-counter')).toBe('1');
    expect(await page.locator('app-metronome .setting-value').allTextContents()).toEqual([
      'bpm: 80',
      'bpb: 4',
    ]);
    await expect.poll(() => session.screens()).toContain('Metronome');
    // Both sounds are decoded before the first start.
    await expect
      .poll(() =>
        session
          .requests('/assets/audio/beep')
          .map((r) => r.path)
          .sort(),
      )
      .toEqual([PLAIN, ACCENT]);

    await watchCounter(session);
    await page.locator('app-metronome .play-control').tap();
    await expect
      .poll(async () => (await shown(session)).length, { timeout: 10_000 })
      .toBeGreaterThanOrEqual(6);

    const numbers = (await shown(session)).map((s) => s.counter);
    // The first beat shows 2 because the 1 was already there before it; the accent therefore falls
    // on the fourth beat.
    expect(numbers.slice(0, 6)).toEqual(['2', '3', '4', '1', '2', '3']);
    expect((await shown(session)).slice(0, 4).map((s) => s.swing)).toEqual([
      'is-playing-right',
      'is-playing-left',
      'is-playing-right',
      'is-playing-left',
    ]);

    const beeps = await heardBeeps(session);
    expect(beeps.slice(0, 6).map((b) => b.path)).toEqual([
      PLAIN,
      PLAIN,
      PLAIN,
      ACCENT,
      PLAIN,
      PLAIN,
    ]);
    // Start + k x period on the audio clock, each handed over ahead of its time.
    beeps.slice(0, 6).forEach((beep, k) => {
      // 60 / 80 = 0.75 s, so the sixth beat (k = 5) is due 3.75 s after the first. Measuring from
      // the first beat exposes drift that would build up from wait to wait.
      expect(beep.when - beeps[0].when).toBeCloseTo(k * 0.75, 9);
      expect(beep.when).toBeGreaterThan(beep.audioNow);
      expect(beep.when - beep.audioNow).toBeLessThan(0.31);
    });
    // Each number shows when its beat sounds, not when its sound was scheduled.
    (await shown(session)).slice(0, 6).forEach((s, k) => {
      // For a beat due at 2.000 s the number must change from 1.995 s on and before 2.100 s.
      expect(s.audioNow - beeps[k].when).toBeGreaterThanOrEqual(-0.005);
      expect(s.audioNow - beeps[k].when).toBeLessThan(0.1);
    });

    await page.locator('app-metronome .stop-control').tap();
    await page.locator('app-metronome .play-control').waitFor();
    expect(await text(session, '.beat-counter')).toBe('1');
    expect(await page.locator('app-metronome .swing-dot').getAttribute('class')).toBe('swing-dot');
    // A beat already handed to the audio clock is cut before it sounds.
    const stoppedAt = await audioNow(session);
    // The clock is read after the stop, so beats that sounded while the tap was under way are not
    // counted against it.
    expect((await heardBeeps(session)).filter((b) => b.when > stoppedAt)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });

  it('keeps running on another tab, counts its start for the gate, and a tempo change applies after the next beat', async () => {
    session = await launchWithSounds('metronome', {
      show_interstitial: true,
      show_interstitial_clicks: 10,
    });
    await session.open('/tabs/metronome');
    const page = session.page;
    await page.locator('app-metronome .play-control').tap();
    await expect.poll(() => session.readStore('interstitialCounter')).toBe(2);
    await expect.poll(async () => (await heardBeeps(session)).length).toBeGreaterThanOrEqual(2);

    await tapTab(page, 'clicker');
    await expect.poll(() => page.url()).toMatch(/\/tabs\/clicker$/);
    // More than two further beeps take about 2.25 s at 750 ms each, well inside the 5 s limit.
    const before = (await heardBeeps(session)).length;
    await expect
      .poll(async () => (await heardBeeps(session)).length, { timeout: 5000 })
      .toBeGreaterThan(before + 2);

    await tapTab(page, 'metronome');
    await page.locator('app-metronome .stop-control').waitFor();
    // Lower the tempo by one step from the keyboard: 80 -> 79.
    const knob = page.locator('app-metronome .bpm-range [role="slider"]');
    await knob.focus();
    const changedAt = (await heardBeeps(session)).length;
    // The moment the key takes effect is unknown, so one clock reading before the press and one
    // after it enclose it.
    const pressedAfter = await audioNow(session);
    await knob.press('ArrowLeft');
    const pressedBefore = await audioNow(session);
    await expect
      .poll(() => page.locator('app-metronome .setting-value').first().textContent())
      .toBe('bpm: 79');
    await expect
      .poll(async () => (await heardBeeps(session)).length, { timeout: 10_000 })
      .toBeGreaterThan(changedAt + 4);

    const whens = (await heardBeeps(session)).map((b) => b.when);
    // Milliseconds, rounded to a thousandth: 60000 / 79 becomes 759.494, within the 0.001 allowed
    // below. waits[i] runs from beat i to beat i + 1.
    const waits = whens.slice(1).map((w, i) => Math.round((w - whens[i]) * 1e6) / 1000);
    // Every wait is one period of 80 or of 79, and once 79 it stays: the wait under way when the
    // knob moved keeps 80, the wait after the next beat is the first at 79.
    const first79 = waits.findIndex((w) => Math.abs(w - 60000 / 79) < 0.001);
    // The index of the first beat after `time` is also the index of the wait that begins with it.
    // For a press between beats 4 and 5 this gives 5: wait 4 stays at 750 and wait 5 is the first
    // at 79.
    const nextBeat = (time: number) => whens.findIndex((w) => w > time);
    // If no wait at 79 were found, the -1 would fail here. The two bounds differ only when a beat
    // falls between the two clock readings.
    expect(first79).toBeGreaterThanOrEqual(nextBeat(pressedAfter));
    expect(first79).toBeLessThanOrEqual(nextBeat(pressedBefore));
    expect(waits.slice(0, first79).every((w) => Math.abs(w - 750) < 0.001)).toBe(true);
    expect(waits.slice(first79).every((w) => Math.abs(w - 60000 / 79) < 0.001)).toBe(true);

    await page.locator('app-metronome .stop-control').tap();
    // Still 2: the tab changes, the tempo step and the stop added nothing to the count.
    expect(await session.readStore('interstitialCounter')).toBe(2);
    expect(session.pageErrors).toEqual([]);
  });
});
