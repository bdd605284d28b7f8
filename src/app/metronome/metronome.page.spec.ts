/*
 * Drives the metronome page through its DOM, with a fake sound player, fake timers and a gate that
 * holds each start until the test releases it. The setup builds the page and hands out helpers; a
 * test taps or slides, runs time forward, then reads the rendered text and classes. Time has to
 * pass through `run`, because the beats need the audio clock and the timers to move together.
 */
import { TestBed } from '@angular/core/testing';
import type { FakeSoundPlayer } from '../platform/sound/fake-sound-player';
import { SoundPlayer } from '../platform/sound/sound-player';
import type { TabParams } from '../tabs/tab-entry';
import { configureGatedScreen, journalAfterTwoEntries } from '../testing/held-gate';
import { MetronomePage } from './metronome.page';

const PARAMS: TabParams = { show_interstitial: true, show_interstitial_clicks: 2 };

async function setUp() {
  const gate = configureGatedScreen({ id: 'metronome', icon: 'ci-metronome', params: PARAMS });
  const player = TestBed.inject(SoundPlayer) as FakeSoundPlayer;
  const fixture = TestBed.createComponent(MetronomePage);
  const element = fixture.nativeElement as HTMLElement;
  await vi.advanceTimersByTimeAsync(0);
  /** Time passes on the audio clock and the timers together. */
  const run = async (seconds: number) => {
    // Lets a start that is waiting for the audio unlock reach the scheduler before any time
    // passes.
    await vi.advanceTimersByTimeAsync(0);
    for (let ms = 0; ms < Math.round(seconds * 1000); ms++) {
      // The clock moves first, so a timer firing in this millisecond already reads the new time.
      // Steps of 1 ms let the scheduler wake every 25 ms and meet each beat inside its look-ahead;
      // one big jump could pass a beat before its sound is scheduled.
      player.clock += 0.001;
      vi.advanceTimersByTime(1);
    }
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  const tap = (selector: string) => (element.querySelector(selector) as HTMLElement).click();
  const slide = (selector: string, value: number) =>
    element
      .querySelector(selector)!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  fixture.detectChanges();
  return { fixture, element, player, gate, run, text, tap, slide };
}

describe('MetronomePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it("starts through the gate with the metronome tab's parameters, shows the beats, and stops", async () => {
    const { element, player, gate, run, text, tap } = await setUp();
    expect(text('.beat-counter')).toBe('1');
    expect(text('.setting-value')).toBe('bpm: 80');

    tap('.play-control');
    expect(gate.held.map((h) => h.params)).toEqual([PARAMS]);
    await run(1);
    expect(player.plays).toEqual([]); // nothing until the gate lets it through

    gate.held[0].action();
    // The first beat comes 30 ms after the start, so 50 ms covers it and the counter moves from 1
    // to 2.
    await run(0.05);
    expect(text('.beat-counter')).toBe('2');
    expect(element.querySelector('.swing-dot')!.className).toContain('is-playing-right');
    expect(element.querySelector('.play-control')).toBeNull();
    // At 80 bpm the period is 750 ms: the second beat is due at 780 ms, and this brings the clock
    // to 800 ms.
    await run(0.75);
    expect(text('.beat-counter')).toBe('3');
    expect(element.querySelector('.swing-dot')!.className).toContain('is-playing-left');

    tap('.stop-control');
    await run(0);
    expect(text('.beat-counter')).toBe('1');
    expect(element.querySelector('.swing-dot')!.className).not.toMatch(/is-playing/);
    expect(element.querySelector('.play-control')).not.toBeNull();
    expect(gate.held).toHaveLength(1); // stopping is not gated
  });

  it('the sliders change the values at once, also while running', async () => {
    const { gate, run, text, tap, slide, element } = await setUp();
    tap('.play-control');
    gate.held[0].action();
    await run(0.05);
    slide('.bpm-range', 120);
    slide('.bpb-range', 3);
    await run(0);
    expect(
      [...element.querySelectorAll('.setting-value')].map((e) => e.textContent?.trim()),
    ).toEqual(['bpm: 120', 'bpb: 3']);
    // The wait under way keeps its 750 ms; the swing of the next beat lasts the new period.
    await run(0.75);
    expect(text('.beat-counter')).toBe('3');
    expect((element.querySelector('.swing-dot') as HTMLElement).style.animationDuration).toBe(
      '500ms',
    );
    // The beat at 780 ms took up the 500 ms period, so the next falls at 1280 ms, within the 1300
    // ms reached here. The counter would go from 3 to 4, which exceeds the bar of 3 and wraps to
    // 1.
    await run(0.5);
    expect(text('.beat-counter')).toBe('1');
  });

  it('reports its screen name each time it is entered', async () => {
    const { fixture } = await setUp();
    expect(journalAfterTwoEntries(fixture.componentInstance)).toEqual([
      { kind: 'screen', name: 'Metronome' },
      { kind: 'screen', name: 'Metronome' },
    ]);
  });
});
