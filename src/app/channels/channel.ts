import type { ChannelRow } from '../core/content-schema/channels.schema';
import type { Video } from './video';

/** One entry of the catalogue file `channels.json`, as the app reads it. */
export type ChannelEntry = ChannelRow;

/** A channel or playlist of the video tool. */
export interface Channel {
  id: number;
  /** The channel id, or the playlist id when the entry has no channel id. */
  googleId: string;
  isPlaylist: boolean;
  /** The picture URL, then its fallback; empty when the entry has none. */
  image: string[];
  title: string;
  query?: string;
  /** Its videos, once fetched in this run; never stored. */
  videos?: Video[];
}
