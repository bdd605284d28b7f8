import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { VIDEO_PLAYER_ERROR, VideoPlayer, type VideoToPlay } from './video-player';

/** What the player answers when the system took the video. */
export const VIDEO_PLAYER_OPENED = 'opened';

/**
 * On the phone: hands the video's watch page to the system, which opens it in the video
 * service's own app when it is installed (Android intent, iOS universal link) and in the browser
 * otherwise. No maintained native-player plugin for Capacitor 8 can play the service's videos
 * by id, so the system's app is the native player. Answers "opened" once the system took the
 * address and "error" when it refused it, so the caller falls back to the embedded player.
 */
@Injectable()
export class SystemVideoPlayer extends VideoPlayer {
  async open(video: VideoToPlay): Promise<string> {
    try {
      const { completed } = await AppLauncher.openUrl({ url: video.watchUrl });
      return completed ? VIDEO_PLAYER_OPENED : VIDEO_PLAYER_ERROR;
    } catch (error) {
      console.error(`[VideoPlayer] Could not open the video: ${String(error)}`);
      return VIDEO_PLAYER_ERROR;
    }
  }
}
