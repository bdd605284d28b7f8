/*
 * Records each video it is asked to open and answers `result`, which stays an error until a test
 * changes it.
 */
import { Injectable } from '@angular/core';
import { VIDEO_PLAYER_ERROR, VideoPlayer, type VideoToPlay } from './video-player';

@Injectable()
export class FakeVideoPlayer extends VideoPlayer {
  /** What the next `open` answers. */
  result = VIDEO_PLAYER_ERROR;
  readonly opened: VideoToPlay[] = [];

  async open(video: VideoToPlay): Promise<string> {
    this.opened.push(video);
    return this.result;
  }
}
