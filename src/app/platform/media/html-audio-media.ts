import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AudioContextHolder } from '../audio/audio-context-holder';
import { FileStore, type PlayableFile } from '../file-store/file-store';
import { Media, type MediaObject, MediaStatus } from './media';

/** An audio element over the stored file, heard through the app's one audio context. */
class HtmlAudioObject implements MediaObject {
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

  constructor(
    name: string,
    files: FileStore,
    private readonly holder: AudioContextHolder,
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
        console.error(`Media playback refused: ${error instanceof Error ? error.message : String(error)}`);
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
    on('playing', () => this.status.next(MediaStatus.RUNNING));
    on('pause', () => !this.stopped && !this.audio.ended && this.status.next(MediaStatus.PAUSED));
    on('ended', () => {
      this.wantsPlay = false;
      this.status.next(MediaStatus.STOPPED);
      this.ended.next();
    });
    on('error', () => this.fail(this.audio.error?.message || `media error ${this.audio.error?.code ?? ''}`.trim()));
  }

  private fail(reason: string): void {
    if (!this.released) {
      this.failed.next(reason);
    }
  }
}

/** Audio elements over object URLs (browser) or local-server URLs (phone) of the stored files. */
@Injectable()
export class HtmlAudioMedia extends Media {
  private readonly files = inject(FileStore);
  private readonly holder = inject(AudioContextHolder);

  create(name: string): MediaObject {
    return new HtmlAudioObject(name, this.files, this.holder);
  }

  unlock(): Promise<void> {
    return this.holder.resume();
  }
}
