import type { Video } from './video';

/** One entry of the catalogue file `channels.json`, as the app reads it. */
export interface ChannelEntry {
  id: number;
  /** A non-empty value makes the entry a channel. */
  channelId?: string;
  /** Used when `channelId` is absent or empty. */
  playlistId?: string;
  /** The picture URL, then its fallback. */
  image: string[];
  /** The channel's name, with markup. */
  title: string;
  /** Search words sent with a channel's video search. */
  query?: string;
  disabled?: boolean;
}

/** A channel or playlist of the video tool. */
export interface Channel {
  id: number;
  /** The channel id, or the playlist id when the entry has no channel id. */
  googleId: string;
  isPlaylist: boolean;
  image: string[];
  title: string;
  query?: string;
  /** Its videos, once fetched in this run; never stored. */
  videos?: Video[];
}
