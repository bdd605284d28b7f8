/*
 * Runs the player against a hand-made audio context, so start and stop times can be compared
 * exactly without producing sound. The fake context keeps its sources in creation order, one per
 * `play`, and the tests read the recorded times from there. `fetch` is stubbed only where loading
 * is tested.
 */
import { TestBed } from '@angular/core/testing';
import { AudioContextHolder } from '../audio/audio-context-holder';
import { WebAudioSoundPlayer } from './web-audio-sound-player';

/** A buffer source that records when it was told to start and stop. */
class FakeSource {
  buffer: unknown;
  /**
   * The voice assigns this; no source ends by itself here, so a test calls it to simulate the end.
   */
  onended: (() => void) | null = null;
  readonly starts: number[] = [];
  /**
   * An `undefined` entry means stop now, a number means stop at that time.
   */
  readonly stops: (number | undefined)[] = [];
  connect = vi.fn();
  start(when: number) {
    this.starts.push(when);
  }
  stop(when?: number) {
    this.stops.push(when);
  }
}

/** An audio context whose clock the test sets. */
class FakeContext {
  currentTime = 0;
  readonly sources: FakeSource[] = [];
  readonly destination = {};
  createGain() {
    return { gain: { value: 1 }, connect: vi.fn() };
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  decodeAudioData = vi.fn(async () => ({ duration: 0.05 }));
}

describe('WebAudioSoundPlayer', () => {
  let context: FakeContext;
  let player: WebAudioSoundPlayer;
  beforeEach(() => {
    context = new FakeContext();
    TestBed.configureTestingModule({
      providers: [WebAudioSoundPlayer, { provide: AudioContextHolder, useValue: { context } }],
    });
    player = TestBed.inject(WebAudioSoundPlayer);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('starts each sound on the audio clock, at once when its time has passed, and cuts the previous one where the next starts', () => {
    const voice = player.createVoice();
    const clip = { url: 'beep.wav', duration: 0.05 };
    context.currentTime = 10;
    voice.play(clip, 10.3);
    voice.play(clip, 11.05);
    voice.play(clip, 9);
    const [first, second, third] = context.sources;
    // The clock is at 10, so the time 9 is raised to 10 while 10.3 and 11.05 stay.
    expect([first.starts, second.starts, third.starts]).toEqual([[10.3], [11.05], [10]]);
    // A sound scheduled ahead is cut no sooner than its follower starts.
    expect([first.stops, second.stops]).toEqual([[11.05], [10]]);
  });

  it('stops everything still scheduled or ringing, but not what has ended', () => {
    const voice = player.createVoice();
    const clip = { url: 'beep.wav', duration: 0.05 };
    voice.play(clip, 1);
    voice.play(clip, 2);
    // The first source leaves the voice's live set, so `stop` below does not reach it; its single
    // stop at 2 came from the second `play`.
    context.sources[0].onended?.();
    voice.stop();
    expect(context.sources.map((source) => source.stops)).toEqual([[2], [undefined]]);
  });

  it('decodes a sound once, and again after a failed load', async () => {
    const fetch = vi.fn(async () => new Response(new ArrayBuffer(8)));
    fetch.mockResolvedValueOnce(new Response(null, { status: 404 }));
    vi.stubGlobal('fetch', fetch);
    await expect(player.load('assets/audio/beep1.wav')).rejects.toThrow('404');
    const [a, b] = await Promise.all([
      player.load('assets/audio/beep1.wav'),
      player.load('assets/audio/beep1.wav'),
    ]);
    expect(a).toBe(b);
    // One failed request plus one shared by both parallel loads; the 404 never reaches the
    // decoder.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(context.decodeAudioData).toHaveBeenCalledTimes(1);
  });
});
