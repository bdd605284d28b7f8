import { SteadyClock, STALL_LIMIT_S } from './steady-clock';

function setUp() {
  const audio = { t: 5, now: () => audio.t };
  const wall = { t: 100, now: () => wall.t };
  const clock = new SteadyClock(audio, wall);
  /** Both clocks run for `seconds`, read every `every` seconds (the audio one only if `running`). */
  const run = (seconds: number, running = true, every = 0.01) => {
    const readings: number[] = [];
    for (let i = 0; i < Math.round(seconds / every); i++) {
      wall.t += every;
      if (running) {
        audio.t += every;
      }
      readings.push(clock.now());
    }
    return readings;
  };
  return { audio, wall, clock, run };
}

describe('SteadyClock', () => {
  it('is the audio clock while it runs, even across a long wait between readings', () => {
    const { audio, wall, clock, run } = setUp();
    expect(clock.now()).toBe(5);
    run(1);
    // A blocked main thread reads nothing for a while; the audio clock went on meanwhile.
    audio.t += 0.4;
    wall.t += 0.4;
    expect(clock.now()).toBe(audio.t);
    expect(clock.toAudio(7.25)).toBe(7.25);
  });

  it('carries on with the wall clock while the audio clock stands still, and goes on from there when it runs again', () => {
    const { audio, clock, run } = setUp();
    run(1);
    const before = clock.now();
    const still = run(2, false);
    // Time goes on, a little behind the wall clock (the wait that told a stall from a pause).
    expect(still.at(-1)! - before).toBeCloseTo(2 - STALL_LIMIT_S, 6);
    expect(still.every((t, i) => i === 0 || t >= still[i - 1])).toBe(true);

    const again = run(1);
    expect(again[0]).toBeGreaterThanOrEqual(still.at(-1)!);
    expect(again.at(-1)! - again[0]).toBeCloseTo(0.99, 6);
    // Times of this clock map back onto the audio clock, where the sounds are scheduled.
    expect(clock.toAudio(again.at(-1)!)).toBeCloseTo(audio.t, 9);
  });
});
