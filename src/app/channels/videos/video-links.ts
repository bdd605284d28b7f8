import { inject, Injectable } from '@angular/core';
import { APP_SETTINGS } from '../../config/app-config';
import { isVideoId } from '../video-id';

/** What the embedded player is asked for: no related videos, annotations or keyboard. */
const EMBED_QUERY =
  'autoplay=0&modestbranding=1&showinfo=0&rel=0&iv_load_policy=3&color=white&disablekb=1';

/** Addresses of a video on the video service, built only from a well-formed id. */
@Injectable({ providedIn: 'root' })
export class VideoLinks {
  private readonly settings = inject(APP_SETTINGS);

  /** The watch page: `<watch page>?v=<id>`. */
  watch(id: string): string {
    return `${this.settings.VIDEO_WATCH_URL}?v=${encodeURIComponent(id)}`;
  }

  /** The privacy-enhanced embedded player, or nothing for an id that is not well formed. */
  embed(id: string): string | undefined {
    return isVideoId(id) ? `${this.settings.VIDEO_EMBED_URL}${id}?${EMBED_QUERY}` : undefined;
  }
}
