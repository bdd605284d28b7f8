import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { Media, type MediaObject, MediaStatus } from './media';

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

  unlocks = 0;

  async unlock(): Promise<void> {
    this.unlocks++;
  }
}
