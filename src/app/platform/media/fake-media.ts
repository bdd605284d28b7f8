import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import {
  Media,
  type MediaObject,
  MediaStatus,
  type MixBase,
  type MixJob,
  type RecorderObject,
} from './media';

/** A media object whose length, position and notices the test sets. */
export class FakeMediaObject implements MediaObject {
  readonly status = new Subject<MediaStatus>();
  readonly ended = new Subject<void>();
  readonly failed = new Subject<string>();
  readonly calls: string[] = [];
  duration = -1;
  position = -1;
  volume = 1;
  released = false;

  constructor(readonly name: string) {}

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  stop(): void {
    this.calls.push('stop');
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
  }

  seekTo(milliseconds: number): void {
    this.calls.push(`seek ${milliseconds}`);
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  getDuration(): number {
    return this.duration;
  }

  async getCurrentPosition(): Promise<number> {
    return this.position;
  }
}

/** A recorder whose stop the test settles (`finishStop`); it reports what the test sends. */
export class FakeRecorder implements RecorderObject {
  readonly status = new Subject<MediaStatus>();
  readonly failed = new Subject<string>();
  readonly kept = new Subject<void>();
  readonly calls: string[] = [];
  /** What `placements` answers once stopped. */
  offsets: Record<string, number> = {};
  private finish?: () => void;
  private readonly stopped = new Promise<void>((resolve) => (this.finish = resolve));

  constructor(
    readonly name: string,
    readonly soFar?: string,
  ) {}

  startRecord(): void {
    this.calls.push('startRecord');
  }

  stopRecord(): Promise<void> {
    this.calls.push('stopRecord');
    return this.stopped;
  }

  placements(): Record<string, number> {
    return { ...this.offsets };
  }

  /** The take's file is complete. */
  finishStop(): void {
    this.finish?.();
  }
}

/** One call of `combine`, with the job the test drives. */
export interface FakeCombine {
  target: string;
  take: string;
  base?: MixBase;
  progress: Subject<number>;
  succeed(): void;
  fail(error: Error): void;
}

/** Records every media object created, newest last. */
@Injectable()
export class FakeMedia extends Media {
  readonly created: FakeMediaObject[] = [];
  /** Length given to each new object (-1: unknown until the test sets it). */
  nextDuration = -1;

  create(name: string): FakeMediaObject {
    const object = new FakeMediaObject(name);
    object.duration = this.nextDuration;
    this.created.push(object);
    return object;
  }

  readonly recorders: FakeRecorder[] = [];
  readonly combines: FakeCombine[] = [];

  createRecorder(name: string, soFar?: string): FakeRecorder {
    const recorder = new FakeRecorder(name, soFar);
    this.recorders.push(recorder);
    return recorder;
  }

  combine(target: string, take: string, base?: MixBase): MixJob {
    const progress = new Subject<number>();
    let succeed = () => undefined as void;
    let fail: (error: Error) => void = () => undefined;
    const done = new Promise<void>((resolve, reject) => {
      succeed = resolve;
      fail = reject;
    });
    this.combines.push({ target, take, base, progress, succeed, fail });
    return { progress, done };
  }

  unlocks = 0;

  async unlock(): Promise<void> {
    this.unlocks++;
  }
}
