/*
 * Checks beat times, counter, accents, swing and stopping of MetronomeService against a fake sound
 * player, without real time passing. Two clocks drive the tests: the player's audio clock, moved
 * by hand, and the faked timers. The helpers from setUp build on each other, with run moving both
 * clocks and nextTick calling run until a beat shows, while heard reduces the recorded plays to
 * the audible ones. Fake timers must be in place before setUp, which advances them to let the
 * sounds load.
 */
import { TestBed } from '@angular/core/testing';
import type { FakePlay, FakeSoundPlayer } from '../platform/sound/fake-sound-player';
import { SoundPlayer } from '../platform/sound/sound-player';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { START_LEAD_S } from './beat-scheduler';
import { ACCENT_SOUND, beatPeriod, MetronomeService, PLAIN_SOUND } from './metronome.service';

const PLAIN = 'plain';
const ACCENT = 'accent';

async function setUp(failing: string[] = []) {
  TestBed.configureTestingModule({ providers: [provideFakePlatform(), MetronomeService] });
  const player = TestBed.inject(SoundPlayer) as FakeSoundPlayer;
  const load = player.load.bind(player);
  // Replaced before the service is injected, because its constructor already starts both loads.
  player.load = (url) =>
    failing.includes(url) ? Promise.reject(new Error('no such file')) : load(url);
  // Not zero, so a beat time that left out the clock's own reading would miss t0.
  player.clock = 3;
  const metronome = TestBed.inject(MetronomeService);
  await vi.advanceTimersByTimeAsync(0); // the sounds decode

  /** Time passes: the audio clock and the timers move together, 1 ms at a time. */
  const run = (seconds: number) => {
    // Rounded, so that float noise in the product cannot add a step.
    for (let ms = 0; ms < Math.round(seconds * 1000); ms++) {
      // The audio clock moves first, so a timer that fires in this step reads the time it fires
      // at.
      player.clock += 0.001;
      vi.advanceTimersByTime(1);
    }
  };
  /** Runs until the next tick has shown and answers the counter. */
  const nextTick = () => {
    const shown = metronome.metronomeSideClass();
    const counter = metronome.beatCounter();
    // Gives up after 5 s, longer than the 3 s period at 20 bpm, so a missing beat fails an
    // assertion instead of looping for ever.
    for (let ms = 0; ms < 5000; ms++) {
      run(0.001);
      // Either change counts as a tick: with 1 beat per bar the counter stays 1 and only the swing
      // side changes.
      if (metronome.metronomeSideClass() !== shown || metronome.beatCounter() !== counter) {
        break;
      }
    }
    return metronome.beatCounter();
  };
  const start = async () => {
    // Read before play, as the first beat is due one lead after the clock's reading at the start;
    // only run moves that clock, so the await does not shift it.
    const t0 = player.clock + START_LEAD_S;
    await metronome.play();
    return t0;
  };
  return { player, metronome, run, nextTick, start };
}

/** The sounds that are heard: a play cut by a later one scheduled at or before its start is not. */
function heard(plays: FakePlay[], stoppedAt = Infinity) {
  // With a plain and then an accent both at 4.5, only the accent remains. Plays due at or after
  // stoppedAt are dropped as well, and an unexpected url is kept so that it shows up in a failed
  // comparison.
  return plays
    .filter(
      (play, i) => play.at < stoppedAt && !plays.slice(i + 1).some((later) => later.at <= play.at),
    )
    .map((play) => ({
      sound: play.url === ACCENT_SOUND ? ACCENT : play.url === PLAIN_SOUND ? PLAIN : play.url,
      at: play.at,
    }));
}

describe('MetronomeService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 70 bpm gives 857.142... ms, the case that a rounded period would fail.
  it.each([
    [80, 750],
    [20, 3000],
    [160, 375],
    [70, 60000 / 70],
  ])('the period at %i bpm is %f ms, not rounded', (bpm, period) => {
    expect(beatPeriod(bpm)).toBe(period);
  });

  it('at 80 and 4: a beat every 750 ms, counting 2, 3, 4, 1 with the accent on each 1', async () => {
    const { player, metronome, nextTick, start } = await setUp();
    expect([metronome.bpm(), metronome.bpb(), metronome.beatCounter()]).toEqual([80, 4, 1]);
    const t0 = await start();
    expect(metronome.bPlay()).toBe(true);
    expect(metronome.beatCounter()).toBe(1);

    // The counter moves on with the first beat too, so that beat shows 2 and the accent comes on
    // the fourth.
    const counters = Array.from({ length: 9 }, () => nextTick());
    expect(counters).toEqual([2, 3, 4, 1, 2, 3, 4, 1, 2]);
    const sounds = heard(player.plays).slice(0, 9);
    expect(sounds.map((s) => s.sound)).toEqual([
      PLAIN,
      PLAIN,
      PLAIN,
      ACCENT,
      PLAIN,
      PLAIN,
      PLAIN,
      ACCENT,
      PLAIN,
    ]);
    // Each time is measured from t0, so drift would show: the ninth beat is due at exactly t0 + 6.
    expect(sounds.map((s) => s.at)).toEqual(sounds.map((_, k) => t0 + (k * 750) / 1000));
  });

  it('with 1 beat per bar every beat is accented and the number stays 1', async () => {
    const { player, metronome, nextTick, start } = await setUp();
    metronome.setBpb(1);
    await start();
    expect([nextTick(), nextTick(), nextTick(), nextTick()]).toEqual([1, 1, 1, 1]);
    expect(heard(player.plays).map((s) => s.sound)).toEqual([ACCENT, ACCENT, ACCENT, ACCENT]);
  });

  // The period is 750 ms. After 0.1 s the next sound is not yet chosen; after 0.6 s a plain one is
  // already scheduled, and setBpb has to replace it with an accent at the same time.
  it.each([
    ['long before the next beat', 0.1],
    ['after its sound was scheduled', 0.6],
  ])(
    'lowering the beats per bar below the shown number makes the next beat an accented 1 (%s)',
    async (_, wait) => {
      const { player, metronome, run, nextTick, start } = await setUp();
      await start();
      expect([nextTick(), nextTick()]).toEqual([2, 3]);
      run(wait);
      metronome.setBpb(2);
      // The counter shows 3, and 4 exceeds the new bar of 2, so it wraps to 1.
      expect(nextTick()).toBe(1);
      expect(
        heard(player.plays)
          .map((s) => s.sound)
          .slice(0, 3),
      ).toEqual([PLAIN, PLAIN, ACCENT]);
    },
  );

  it('the swing alternates, lasts one period, and after a stop and start goes to the other side', async () => {
    const { metronome, nextTick, start } = await setUp();
    await start();
    nextTick();
    expect([metronome.metronomeSideClass(), metronome.swingDuration()]).toEqual([
      'is-playing-right',
      750,
    ]);
    nextTick();
    expect(metronome.metronomeSideClass()).toBe('is-playing-left');
    nextTick();
    expect(metronome.metronomeSideClass()).toBe('is-playing-right');

    metronome.stop();
    expect([metronome.metronomeSideClass(), metronome.beatCounter(), metronome.bPlay()]).toEqual([
      '',
      1,
      false,
    ]);
    // The last swing went right and stop leaves the side alone, so the first swing now goes left.
    await start();
    expect(nextTick()).toBe(2);
    expect(metronome.metronomeSideClass()).toBe('is-playing-left');
  });

  it('a tempo change while waiting applies from the wait after the next beat', async () => {
    const { player, metronome, run, nextTick, start } = await setUp();
    const t0 = await start();
    nextTick();
    nextTick(); // beat 1 at t0 + 0.75
    // The change comes at t0 + 1.05, while beat 2 is already fixed at t0 + 1.5; beats 3 and 4
    // follow at t0 + 1.875 and t0 + 2.25.
    run(0.3);
    metronome.setBpm(160);
    expect(metronome.bpm()).toBe(160);
    nextTick(); // beat 2, still 750 ms after beat 1
    // The swing of beat 2 lasts until beat 3, so it already has the new period.
    expect(metronome.swingDuration()).toBe(375);
    nextTick();
    nextTick();
    const t2 = t0 + 1.5;
    expect(
      heard(player.plays)
        .map((s) => s.at)
        .slice(0, 5),
    ).toEqual([t0, t0 + 0.75, t2, t2 + 0.375, t2 + 0.75]);
  });

  it('no beat follows a stop: the sound scheduled ahead is cut and no timer is left', async () => {
    const { player, metronome, run, nextTick, start } = await setUp();
    await start();
    nextTick();
    run(0.6); // the next beat's sound is already on the audio clock
    const stoppedAt = player.clock;
    metronome.stop();
    expect(player.stops).toContain(0);
    const plays = player.plays.length;
    // More than six periods, enough for any leftover timer to add a play.
    run(5);
    expect(player.plays.length).toBe(plays);
    // Only the beat at t0 was heard; the one due at t0 + 0.75 lay after the stop.
    expect(heard(player.plays, stoppedAt)).toHaveLength(1);
    expect(metronome.beatCounter()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a stop before the audio clock was let run starts nothing', async () => {
    const { player, metronome, run } = await setUp();
    // Holds the promise's resolver, so the test decides when the audio is let run.
    let unlock!: () => void;
    player.unlock = () => new Promise<void>((done) => (unlock = done));
    metronome.unlock();
    const playing = metronome.play();
    // Stopping changes the run number that play took before it began waiting, so play resumes
    // without starting the scheduler.
    metronome.stop();
    unlock();
    await playing;
    run(2);
    expect(player.plays).toEqual([]);
    expect(metronome.bPlay()).toBe(false);
  });

  it('a sound that cannot be loaded stays silent and the beats go on', async () => {
    const { player, metronome, nextTick, start } = await setUp([ACCENT_SOUND]);
    await start();
    expect([nextTick(), nextTick(), nextTick(), nextTick(), nextTick()]).toEqual([2, 3, 4, 1, 2]);
    // Five beats but four sounds: the fourth beat is the accent, which has no clip.
    expect(heard(player.plays).map((s) => s.sound)).toEqual([PLAIN, PLAIN, PLAIN, PLAIN]);
    expect(metronome.bPlay()).toBe(true);
  });

  it('the beats go on while the audio clock stands still', async () => {
    const { player, metronome, start } = await setUp();
    await start();
    // The audio context is suspended: its clock stops, the wall clock goes on.
    const counters: number[] = [];
    // Only the timers advance here. Beats fall 0, 750, 1500 and 2250 ms after the first one, which
    // itself comes after the start lead, so a fifth lies beyond 3000 ms.
    for (let ms = 0; ms < 3000; ms++) {
      vi.advanceTimersByTime(1);
      if (metronome.beatCounter() !== (counters.at(-1) ?? 1)) {
        counters.push(metronome.beatCounter());
      }
    }
    expect(player.clock).toBe(3);
    expect(counters).toEqual([2, 3, 4, 1]);
  });
});
