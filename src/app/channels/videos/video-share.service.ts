/*
 * Records the share in analytics, builds a subject line from the translated format, the app's name
 * and its store link, and passes these with the title, image and watch address to the share sheet.
 * A failure at any awaited step rejects the returned promise, so the caller has to handle it.
 */
import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '../../config/app-config';
import { ConstantsService } from '../../core/constants/constants.service';
import { storeLink } from '../../core/constants/store-link';
import { printf } from '../../core/text/printf';
import { Analytics } from '../../platform/analytics/analytics';
import { ShareSheet } from '../../platform/share/share-sheet';
import type { Video } from '../video';
import { VideoLinks } from './video-links';

/** Hands a video to the phone's share sheet, with a line about the app and its store page. */
@Injectable({ providedIn: 'root' })
export class VideoShareService {
  private readonly analytics = inject(Analytics);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(APP_CONFIG);
  private readonly constantsService = inject(ConstantsService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly links = inject(VideoLinks);

  async shareVideo(video: Video): Promise<void> {
    // Logged before the sheet opens, so the event counts taps on share, whether or not anything is
    // sent.
    this.analytics.logEvent('video_share_video', { video: video.title, videoid: video.id });
    // Takes the first text emitted and then unsubscribes; a later language change does not touch a
    // share under way.
    const format: string = await firstValueFrom(this.translate.get('share_video_text'));
    const store = storeLink(this.constantsService.constants.APP_URL, this.config.APP_PKG);
    await this.shareSheet.share({
      message: video.title,
      subject: printf(format, this.config.APP_NAME, store),
      file: video.image,
      url: this.links.watch(video.id),
    });
  }
}
