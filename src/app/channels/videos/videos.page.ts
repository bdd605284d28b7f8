import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonText } from '@ionic/angular/ion-text';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../shared/icon/icon-registry';
import {
  checkmarkCircle,
  ellipsisVertical,
  filterOutline,
  heart,
  logoYoutube,
} from 'ionicons/icons';
import { NetworkService, NetworkStatus } from '../../core/network/network.service';
import { VIDEO_PLAYER_ERROR, VideoPlayer } from '../../platform/video-player/video-player';
import { SafePipe } from '../../shared/pipes/safe.pipe';
import { TruncatePipe } from '../../shared/pipes/truncate.pipe';
import { SCREEN_FRAME } from '../../shared/screen-frame/screen-frame';
import { SearchBarComponent } from '../../shared/search/search-bar.component';
import { BackButtonComponent } from '../../shared/title-bar/back-button.component';
import { ChannelService } from '../channel.service';
import type { Video, VideoFilters } from '../video';
import { VideoService } from '../video.service';
import { PopoverFilterMenuComponent } from './popover-filter-menu.component';
import { PopoverVideoMenuComponent } from './popover-video-menu.component';
import { VideoLinks } from './video-links';
import { ToolScreen } from '../../tabs/tool-screen';

/** The videos of one channel: search, filters, favourites, sharing and playing. */
@Component({
  selector: 'app-videos',
  templateUrl: './videos.page.html',
  styleUrl: './videos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The popover's code loads with this screen rather than in the first bundle.
  providers: [PopoverController],
  imports: [
    SCREEN_FRAME,
    BackButtonComponent,
    SearchBarComponent,
    IonBadge,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonItem,
    IonAvatar,
    IonLabel,
    IonSkeletonText,
    IonText,
    TruncatePipe,
    SafePipe,
  ],
})
export class VideosPage {
  private readonly channelService = inject(ChannelService);
  private readonly videoService = inject(VideoService);
  private readonly network = inject(NetworkService);
  private readonly player = inject(VideoPlayer);
  private readonly links = inject(VideoLinks);
  private readonly popovers = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);

  /** The route's channel id, as text. */
  readonly channelId = input<string>();

  private readonly screen = new ToolScreen('channels', 'Videos');
  protected readonly loading = signal(true);
  /** Every video of the channel, in the order of the service's answer. */
  private _videosList: Video[] = [];
  /** What the cards show. */
  protected readonly videosList = signal<Video[]>([]);
  /** How many filters are on (0 to 2). */
  protected readonly nFilters = signal(0);
  /** The video last tapped for playing (set before `openVideo` runs). */
  private cVideo!: Video;
  protected readonly placeholders = [1, 2, 3, 4, 5, 6, 7, 8];

  constructor() {
    registerIcons({ checkmarkCircle, ellipsisVertical, filterOutline, heart, logoYoutube });
    this.videoService.videoFiltersChanged
      .pipe(takeUntilDestroyed())
      .subscribe((filters) => this.applyFilters(filters));
    this.videoService.reloadVideoList
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.loadVideosChannel());
  }

  async ionViewWillEnter(): Promise<void> {
    this.screen.entered();
    // Opened from its address (a reload) before the channels screen loaded the catalogue.
    if (!this.channelService.channels()) {
      await this.channelService.getChannels();
    }
    this.channelService.setCurrentChannel(Number.parseInt(this.channelId() ?? '', 10));
    await this.loadVideosChannel();
  }

  protected async loadVideosChannel(): Promise<void> {
    this.loading.set(true);
    if (this.network.getCurrentNetworkStatus() === NetworkStatus.Offline) {
      void this.network.showNoConnectionAlert();
      return;
    }
    const videos = await this.videoService.getChannelVideos(this.channelService.currentChannel());
    // No answer (no channel, or the request failed): the placeholder cards stay.
    if (!videos) {
      return;
    }
    this._videosList = videos;
    this.applyFilters(await this.videoService.getFilters());
    this.loading.set(false);
  }

  protected applyFilters(filters: VideoFilters): void {
    let videos = [...this._videosList];
    let count = 0;
    if (filters.onlyFavourites) {
      count++;
      videos = videos.filter((video) => video.isFavourite);
    }
    if (filters.nonViewed) {
      count++;
      videos = videos.filter((video) => !video.isWatched);
    }
    this.nFilters.set(count);
    this.videosList.set(videos);
  }

  /** Every loaded video, filters not applied (until the next `applyFilters`). */
  protected initList(): void {
    this.videosList.set([...this._videosList]);
  }

  /** Videos whose title or description contains the text as typed, in any letter case. */
  protected searchVideo(text: string): void {
    this.initList();
    if (text.trim() === '') {
      return;
    }
    const wanted = text.toLowerCase();
    this.videosList.update((list) =>
      list.filter(
        (video) =>
          video.title.toLowerCase().includes(wanted) ||
          video.description.toLowerCase().includes(wanted),
      ),
    );
  }

  protected playVideo(video: Video): void {
    this.cVideo = video;
    this.screen.pass(() => void this.openVideo());
  }

  protected async openVideo(): Promise<void> {
    const video = this.cVideo;
    if (this.network.getCurrentNetworkStatus() === NetworkStatus.Offline) {
      void this.network.showNoConnectionAlert();
      return;
    }
    this.screen.logEvent('video_open_video', { video: video.title, videoid: video.id });
    this.videoService.updateWatchedVideos(video);
    const result = await this.player.open({ id: video.id, watchUrl: this.links.watch(video.id) });
    // The answer applies to the video being played when it arrives.
    const current = this.cVideo;
    this.screen.logEvent('video_play_video', {
      video: current.title,
      videoid: current.id,
      result,
    });
    if (result === VIDEO_PLAYER_ERROR) {
      current.showEmbedVideo = true;
      // A flag on the shared record, outside this screen's signals: redraw now.
      this.changes.markForCheck();
      this.screen.logEvent('video_embed_video', { video: current.title, videoid: current.id });
    }
  }

  /** The address of the embedded player for a video, built from its checked id. */
  protected embedYoutube(video: Video): string | undefined {
    return this.links.embed(video.id);
  }

  protected async presentPopoverMenu(video: Video, event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: PopoverVideoMenuComponent,
      componentProps: { video },
      event,
      htmlAttributes: this.menuAttributes('label_menu'),
    });
    await popover.present();
  }

  protected async presentPopoverFilterMenu(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: PopoverFilterMenuComponent,
      event,
      htmlAttributes: this.menuAttributes('label_filters'),
    });
    await popover.present();
  }

  /** A menu is a modal dialog for screen readers, named like the button that opened it. */
  private menuAttributes(label: string): Record<string, string> {
    return { role: 'dialog', 'aria-label': this.translate.instant(label) };
  }
}
