import { Injectable } from '@angular/core';
import { VIDEO_PLAYER_ERROR, VideoPlayer } from './video-player';

/** Outside the phone container there is no native player: the caller embeds the video itself. */
@Injectable()
export class NoVideoPlayer extends VideoPlayer {
  async open(): Promise<string> {
    return VIDEO_PLAYER_ERROR;
  }
}
