import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkService, NetworkStatus } from '../core/network/network.service';
import { Analytics } from '../platform/analytics/analytics';
import { SrcFallbackDirective } from '../shared/src-fallback/src-fallback.directive';
import { TabsService } from '../tabs/tabs.service';
import type { Channel } from './channel';
import { ChannelService } from './channel.service';
import { ContentMarkupDirective } from '../shared/content-markup/content-markup.directive';

/** The channel catalogue as a searchable grid of picture cards. */
@Component({
  selector: 'app-channels',
  templateUrl: './channels.page.html',
  styleUrl: './channels.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonProgressBar,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonRippleEffect,
    TranslatePipe,
    SrcFallbackDirective,

    ContentMarkupDirective,
  ],
})
export class ChannelsPage {
  private readonly channelService = inject(ChannelService);
  private readonly network = inject(NetworkService);
  private readonly analytics = inject(Analytics);
  private readonly router = inject(Router);

  // Read for the tab's sake; no parameter changes this screen.
  protected readonly tabParams = inject(TabsService).getTabParams('channels') ?? {};
  protected readonly loading = signal(true);
  /** The catalogue, in file order. */
  private _channelsList: Channel[] = [];
  /** What the grid shows: the catalogue narrowed by the search. */
  protected readonly channelsList = signal<Channel[]>([]);

  constructor() {
    this.loadChannels();
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('Channels');
  }

  /** The whole catalogue again, in file order. */
  protected initList(): void {
    this.channelsList.set([...this._channelsList]);
  }

  /** Channels whose title (markup included) contains the text as typed, in any letter case. */
  protected searchChannel(event: Event): void {
    this.initList();
    const text = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    if (text.trim() === '') {
      return;
    }
    const wanted = text.toLowerCase();
    this.channelsList.update((list) =>
      list.filter((channel) => channel.title.toLowerCase().includes(wanted)),
    );
  }

  protected getChannelVideos(channel: Channel): void {
    if (this.network.getCurrentNetworkStatus() === NetworkStatus.Offline) {
      this.network.showNoConnectionAlert();
      return;
    }
    this.analytics.logEvent('channel_open_channel', {
      channel: channel.title,
      channelid: String(channel.id),
    });
    this.router.navigateByUrl(`/tabs/channels/videos/${channel.id}`);
  }

  private async loadChannels(): Promise<void> {
    await this.channelService.getChannels();
    // No catalogue at all: the screen stays in its loading state.
    if (this.channelService.channels) {
      this._channelsList = this.channelService.channels;
      this.initList();
      this.loading.set(false);
    }
  }
}
