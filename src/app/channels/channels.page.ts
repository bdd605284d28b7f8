import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRow } from '@ionic/angular/ion-row';
import { NetworkService, NetworkStatus } from '../core/network/network.service';
import { LoadingBarComponent } from '../shared/loading-bar/loading-bar.component';
import { SCREEN_FRAME } from '../shared/screen-frame/screen-frame';
import { SearchBarComponent } from '../shared/search/search-bar.component';
import { TextSearch } from '../shared/search/text-search';
import { SrcFallbackDirective } from '../shared/src-fallback/src-fallback.directive';
import type { Channel } from './channel';
import { ChannelService } from './channel.service';
import { ContentMarkupDirective } from '../shared/content-markup/content-markup.directive';
import { ToolScreen } from '../tabs/tool-screen';

/** The channel catalogue as a searchable grid of picture cards. */
@Component({
  selector: 'app-channels',
  templateUrl: './channels.page.html',
  styleUrl: './channels.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_FRAME,
    SearchBarComponent,
    LoadingBarComponent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonRippleEffect,
    SrcFallbackDirective,
    ContentMarkupDirective,
  ],
})
export class ChannelsPage {
  private readonly channelService = inject(ChannelService);
  private readonly network = inject(NetworkService);
  private readonly router = inject(Router);

  private readonly screen = new ToolScreen('channels', 'Channels');
  protected readonly loading = signal(true);
  /** The catalogue, in file order. */
  private readonly catalogue = signal<Channel[]>([]);
  /** Channels whose title (markup included) contains the text as typed, in any letter case. */
  protected readonly search = new TextSearch(this.catalogue, (channel) => [channel.title]);
  /** What the grid shows: the catalogue narrowed by the search. */
  protected readonly channelsList = this.search.shown;

  constructor() {
    // The route starts the download; when it is done already, the first rendering has the cards.
    const held = this.channelService.channels();
    if (held) {
      this.show(held);
    } else {
      // Never rejects: a catalogue that cannot load answers null.
      void this.loadChannels();
    }
  }

  ionViewWillEnter(): void {
    this.screen.entered();
  }

  protected getChannelVideos(channel: Channel): void {
    if (this.network.getCurrentNetworkStatus() === NetworkStatus.Offline) {
      void this.network.showNoConnectionAlert();
      return;
    }
    this.screen.logEvent('channel_open_channel', {
      channel: channel.title,
      channelid: String(channel.id),
    });
    // A navigation that fails leaves the user where they are; nothing else waits on it.
    void this.router.navigateByUrl(`/tabs/channels/videos/${channel.id}`);
  }

  private async loadChannels(): Promise<void> {
    const channels = await this.channelService.getChannels();
    // No catalogue at all: the screen stays in its loading state.
    if (channels) {
      this.show(channels);
    }
  }

  private show(channels: Channel[]): void {
    this.catalogue.set(channels);
    this.search.clear();
    this.loading.set(false);
  }
}
