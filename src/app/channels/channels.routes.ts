import { inject } from '@angular/core';
import { type ResolveFn, Router, type Routes } from '@angular/router';
import { ChannelService } from './channel.service';

/**
 * When the start-up opens the screen, starts the catalogue's download as the router gets there,
 * before it builds the screen: the screen then finds it under way or done, and draws the cards
 * with its first rendering. The navigation does not wait for it. A later visit is left to the
 * screen, as it always was.
 */
const startCatalogue: ResolveFn<true> = () => {
  if (!inject(Router).navigated) {
    // Never rejects: a catalogue that cannot load answers null.
    void inject(ChannelService).getChannels();
  }
  return true;
};

const routes: Routes = [
  {
    path: '',
    resolve: { catalogueStarted: startCatalogue },
    loadComponent: () => import('./channels.page').then((m) => m.ChannelsPage),
  },
  {
    path: 'videos/:channelId',
    loadComponent: () => import('./videos/videos.page').then((m) => m.VideosPage),
  },
];

export default routes;
