/** One video of a channel, shared by every screen that shows it. */
export interface Video {
  id: string;
  /** The `id` of the channel it was fetched for. */
  channelId: number;
  title: string;
  /** The chosen thumbnail; absent when the answer had none. */
  image?: string;
  description: string;
  isFavourite: boolean;
  isWatched: boolean;
  /** As received from the video API. */
  publishDate: string;
  /** Set when the native player failed: the card shows the embedded player. */
  showEmbedVideo?: boolean;
}

/** The two video filters, stored under `videoFilters`. */
export interface VideoFilters {
  nonViewed: boolean;
  onlyFavourites: boolean;
}
