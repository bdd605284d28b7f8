/*
 * Fetches and decodes sounds into buffers and plays them through voices, each with its own gain
 * node for the volume. `load` caches the promise rather than the clip, so callers arriving during
 * a download share it. The clip carries the decoded buffer that `play` needs.
 */
import { inject, Injectable } from '@angular/core';
import { AudioContextHolder } from '../audio/audio-context-holder';
import { type SoundClip, SoundPlayer, type SoundVoice } from './sound-player';

interface WebClip extends SoundClip {
  readonly buffer: AudioBuffer;
}

class WebAudioVoice implements SoundVoice {
  private source?: AudioBufferSourceNode;
  /** A sound scheduled ahead may still be heard while the next one waits for its start. */
  private readonly live = new Set<AudioBufferSourceNode>();
  private readonly output: GainNode;

  constructor(
    private readonly context: AudioContext,
    volume: number,
  ) {
    this.output = context.createGain();
    this.output.gain.value = volume;
    this.output.connect(context.destination);
  }

  play(clip: SoundClip, at = 0): void {
    // Raises a missing or past time to the current clock: with the clock at 10, 9 becomes 10 and
    // 10.3 stays.
    const when = Math.max(at, this.context.currentTime);
    // Cut the previous sound where the new one starts, so sounds scheduled ahead still play.
    this.source?.stop(when);
    // A buffer source node can be started only once, so each play needs a new one, while the
    // decoded buffer is reused.
    const source = this.context.createBufferSource();
    // The cast is unchecked: the clip must come from `load` of this class, since a plain
    // `SoundClip` has no buffer.
    source.buffer = (clip as WebClip).buffer;
    source.connect(this.output);
    source.onended = () => this.live.delete(source);
    source.start(when);
    this.source = source;
    this.live.add(source);
  }

  stop(): void {
    // Stopping `source` alone would miss earlier sounds whose cut time still lies ahead.
    for (const source of this.live) {
      source.stop();
    }
    this.live.clear();
    this.source = undefined;
  }
}

@Injectable()
export class WebAudioSoundPlayer extends SoundPlayer {
  private readonly holder = inject(AudioContextHolder);
  private readonly clips = new Map<string, Promise<SoundClip>>();

  now(): number {
    return this.holder.context.currentTime;
  }

  load(url: string): Promise<SoundClip> {
    let clip = this.clips.get(url);
    if (!clip) {
      clip = this.decode(url);
      this.clips.set(url, clip);
      // A failed load may be retried later.
      clip.catch(() => this.clips.delete(url));
    }
    return clip;
  }

  createVoice(volume = 1): SoundVoice {
    return new WebAudioVoice(this.holder.context, volume);
  }

  unlock(): Promise<void> {
    return this.holder.resume();
  }

  private async decode(url: string): Promise<SoundClip> {
    const response = await fetch(url);
    // `fetch` resolves for statuses such as 404 too; throwing here rejects the cached promise,
    // which `load` then drops.
    if (!response.ok) {
      throw new Error(`${url}: ${response.status}`);
    }
    const buffer = await this.holder.context.decodeAudioData(await response.arrayBuffer());
    const clip: WebClip = { url, duration: buffer.duration, buffer };
    return clip;
  }
}
