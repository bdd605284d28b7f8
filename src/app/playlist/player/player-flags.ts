import { MediaStatus } from '../../platform/media/media';

/** What a status of the playing media object means for the studio's flags. */
export interface PlayerFlags {
  is_loading: boolean;
  is_playing: boolean;
}

/** STARTING: loading; RUNNING: playing; PAUSED, STOPPED and anything else: neither. */
export function playerFlags(status: MediaStatus, before: PlayerFlags): PlayerFlags {
  switch (status) {
    case MediaStatus.STARTING:
      return { is_loading: true, is_playing: before.is_playing };
    case MediaStatus.RUNNING:
      return { is_loading: false, is_playing: true };
    default:
      return { is_loading: false, is_playing: false };
  }
}
