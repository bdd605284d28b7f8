/** A video handed to the phone's player. */
export interface VideoToPlay {
  /** The video service's id of the video (already checked by the caller). */
  id: string;
  /** The video's watch page, for players that hand the video to the system. */
  watchUrl: string;
}

/** The result text a player answers when it could not play the video. */
export const VIDEO_PLAYER_ERROR = 'error';

/**
 * The phone's native video player. It answers one result text once it has done what it can;
 * "error" means the video was not played and the caller shows its own player instead.
 */
export abstract class VideoPlayer {
  abstract open(video: VideoToPlay): Promise<string>;
}
