import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { AudioContextHolder } from '../audio/audio-context-holder';
import { FileStore, type PlayableFile } from '../file-store/file-store';
import { PlaybackClock } from '../../playlist/audio/playback-clock';
import type { Latencies } from '../../playlist/audio/take-placement';
import { TakeTimeline } from '../../playlist/audio/take-timeline';
import {
  Media,
  type MediaObject,
  MediaStatus,
  type MixBase,
  type MixJob,
  type RecorderObject,
} from './media';
import { TAKE_ENCODING, type TakeWatch, WebRecorder } from './web-recorder';

/** The recorder's audio worklet, copied into the build's assets. */
const WORKLET_ASSET = 'assets/worklets/recorder-tap.worklet.js';
/** How often what plays is read against the audio clock while a take is recorded. */
const READ_EVERY_MS = 20;

/** What the media service follows of its audio elements, to place takes on what was heard. */
export interface PlaybackWatch {
  released(object: HtmlAudioObject): void;
  /** The element started to sound. */
  playing(object: HtmlAudioObject): void;
}

/** An audio element over the stored file, heard through the app's one audio context. */
export class HtmlAudioObject implements MediaObject {
  readonly status = new Subject<MediaStatus>();
  readonly ended = new Subject<void>();
  readonly failed = new Subject<string>();

  private readonly audio = new Audio();
  private readonly output: GainNode;
  private readonly source: MediaElementAudioSourceNode;
  private file?: PlayableFile;
  private released = false;
  /** Stopped by the app: the element's own pause notice that follows is not a pause. */
  private stopped = false;
  private wantsPlay = false;
  private pendingSeek?: number;
  /** The current stretch of playback, on the audio clock. */
  private clock = new PlaybackClock();

  constructor(
    readonly name: string,
    files: FileStore,
    private readonly holder: AudioContextHolder,
    private readonly watch: PlaybackWatch,
  ) {
    const context = holder.context;
    this.audio.preload = 'auto';
    this.source = context.createMediaElementSource(this.audio);
    this.output = context.createGain();
    this.source.connect(this.output).connect(context.destination);
    this.listen();
    files.playableUrl(name).then(
      (file) => this.open(file),
      (error: unknown) => this.fail(error instanceof Error ? error.message : String(error)),
    );
  }

  play(): void {
    if (this.released) {
      return;
    }
    this.status.next(MediaStatus.STARTING);
    this.wantsPlay = true;
    this.stopped = false;
    void this.holder.resume().catch(() => undefined);
    if (this.file) {
      this.start();
    }
  }

  pause(): void {
    this.wantsPlay = false;
    if (this.file) {
      this.audio.pause();
    }
  }

  stop(): void {
    this.wantsPlay = false;
    this.stopped = true;
    if (this.file) {
      this.audio.pause();
      this.audio.currentTime = 0;
    }
    this.status.next(MediaStatus.STOPPED);
  }

  release(): void {
    if (this.released) {
      return;
    }
    this.released = true;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.source.disconnect();
    this.output.disconnect();
    this.file?.release();
    this.watch.released(this);
    for (const stream of [this.status, this.ended, this.failed] as Subject<unknown>[]) {
      stream.complete();
    }
  }

  seekTo(milliseconds: number): void {
    if (this.file && this.audio.readyState >= HTMLMediaElement.HAVE_METADATA) {
      this.audio.currentTime = milliseconds / 1000;
    } else {
      this.pendingSeek = milliseconds / 1000;
    }
  }

  setVolume(volume: number): void {
    this.output.gain.value = Math.min(1, Math.max(0, volume));
  }

  /** Reads the position against the audio clock; answers the stretch it belongs to, if it sounds. */
  heard(): PlaybackClock | undefined {
    if (this.released || this.audio.paused || this.output.gain.value === 0) {
      return undefined;
    }
    this.clock.read(this.audio.currentTime, this.holder.context.currentTime);
    return this.clock;
  }

  getDuration(): number {
    const duration = this.audio.duration;
    return Number.isFinite(duration) ? duration : -1;
  }

  async getCurrentPosition(): Promise<number> {
    return this.file && !this.released && this.audio.readyState >= HTMLMediaElement.HAVE_METADATA
      ? this.audio.currentTime
      : -1;
  }

  private open(file: PlayableFile): void {
    if (this.released) {
      file.release();
      return;
    }
    this.file = file;
    this.audio.src = file.url;
    if (this.wantsPlay) {
      this.start();
    }
  }

  private start(): void {
    this.audio.play().catch((error: unknown) => {
      // A pause or a release before playback began is not a failure.
      if (!(error instanceof DOMException && error.name === 'AbortError') && !this.released) {
        console.error(
          `Media playback refused: ${error instanceof Error ? error.message : String(error)}`,
        );
        this.status.next(MediaStatus.PAUSED);
      }
    });
  }

  private listen(): void {
    const on = (type: string, handler: () => void) =>
      this.audio.addEventListener(type, () => !this.released && handler());
    on('loadedmetadata', () => {
      if (this.pendingSeek !== undefined) {
        this.audio.currentTime = this.pendingSeek;
        this.pendingSeek = undefined;
      }
    });
    on('playing', () => {
      this.clock = new PlaybackClock();
      this.watch.playing(this);
      this.status.next(MediaStatus.RUNNING);
    });
    on('seeked', () => (this.clock = new PlaybackClock()));
    on('pause', () => !this.stopped && !this.audio.ended && this.status.next(MediaStatus.PAUSED));
    on('ended', () => {
      this.wantsPlay = false;
      this.status.next(MediaStatus.STOPPED);
      this.ended.next();
    });
    on('error', () =>
      this.fail(this.audio.error?.message || `media error ${this.audio.error?.code ?? ''}`.trim()),
    );
  }

  private fail(reason: string): void {
    if (!this.released) {
      this.failed.next(reason);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Audio elements over object URLs (browser) or local-server URLs (phone) of the stored files; the
 * microphone and the mixes in the same audio context. While a take is recorded it reads what
 * plays against the audio clock, so that the recorder can tell where each file heard lay under the
 * take's first sample, and the mix put the voice on the base where the singer heard it.
 */
@Injectable()
export class HtmlAudioMedia extends Media implements TakeWatch {
  private readonly files = inject(FileStore);
  private readonly holder = inject(AudioContextHolder);
  private readonly live = new Set<HtmlAudioObject>();
  private readonly takes = new Set<TakeTimeline>();
  private reading?: ReturnType<typeof setInterval>;
  private workletLoaded?: Promise<void>;
  private codecDelay?: Promise<number>;

  private readonly playback = {
    released: (object: HtmlAudioObject) => this.live.delete(object),
    playing: (object: HtmlAudioObject) =>
      this.takes.forEach((take) => this.noteHeard(take, object)),
  };

  create(name: string): MediaObject {
    const object = new HtmlAudioObject(name, this.files, this.holder, this.playback);
    this.live.add(object);
    return object;
  }

  unlock(): Promise<void> {
    return this.holder.resume();
  }

  createRecorder(name: string, soFar?: string): RecorderObject {
    return new WebRecorder(name, soFar, this.files, this.holder, this);
  }

  combine(target: string, take: string, base?: MixBase): MixJob {
    const progress = new BehaviorSubject(0);
    const done = this.mix(target, take, base, (value) => progress.next(value)).finally(() =>
      progress.complete(),
    );
    return { progress: progress.asObservable(), done };
  }

  worklet(): Promise<void> {
    if (!this.workletLoaded) {
      this.workletLoaded = this.holder.context.audioWorklet.addModule(
        new URL(WORKLET_ASSET, document.baseURI).href,
      );
      this.workletLoaded.catch(() => (this.workletLoaded = undefined));
    }
    return this.workletLoaded;
  }

  beginTake(start: number, latencies: Latencies): TakeTimeline {
    const take = new TakeTimeline(start, latencies);
    this.takes.add(take);
    this.live.forEach((object) => this.noteHeard(take, object));
    this.reading ??= setInterval(
      () =>
        this.takes.forEach((each) => this.live.forEach((object) => this.noteHeard(each, object))),
      READ_EVERY_MS,
    );
    return take;
  }

  endTake(take: TakeTimeline): Record<string, number> {
    this.live.forEach((object) => this.noteHeard(take, object));
    this.takes.delete(take);
    if (this.takes.size === 0) {
      clearInterval(this.reading);
      this.reading = undefined;
    }
    return take.offsets();
  }

  private noteHeard(take: TakeTimeline, object: HtmlAudioObject): void {
    const clock = object.heard();
    if (clock) {
      take.heard(object.name, clock);
    }
  }

  private async mix(
    target: string,
    take: string,
    base: MixBase | undefined,
    progress: (done: number) => void,
  ): Promise<void> {
    try {
      if (base === undefined) {
        // No base to lay under the take: the take alone, as recorded.
        await this.files.write(target, await this.files.read(take));
        progress(1);
        return;
      }
      const context = this.holder.context;
      // The mixer's code loads with the first mix, not with the app.
      const mixer = await import('./web-mix');
      const stages = await mixer.mixToMp3(
        this.files,
        context,
        {
          target,
          take,
          base: base.name,
          offset: base.offset,
          takeDelay: await this.takeCodecDelay(mixer),
        },
        progress,
      );
      console.log(
        `[Media] Mixed ${target}: decode ${Math.round(stages.decode)} ms, render ${Math.round(stages.render)} ms, ` +
          `encode ${Math.round(stages.encode)} ms in ${stages.parts} ${stages.parts === 1 ? 'part' : 'parts'}`,
      );
    } catch (error) {
      console.error(`[Media] Mix failed: ${describe(error)}`);
      throw error;
    }
  }

  private takeCodecDelay(mixer: typeof import('./web-mix')): Promise<number> {
    if (!this.codecDelay) {
      const context = this.holder.context;
      this.codecDelay = mixer.takeCodecDelay(context, (samples) => {
        const encoder = new mixer.Mp3EncoderClient({
          sampleRate: context.sampleRate,
          ...TAKE_ENCODING,
          gapless: true,
        });
        void encoder.encode([samples]);
        return encoder.end();
      });
      this.codecDelay.catch(() => (this.codecDelay = undefined));
    }
    return this.codecDelay;
  }
}
