import type { Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./channels.page').then((m) => m.ChannelsPage) },
  {
    path: 'videos/:channelId',
    loadComponent: () => import('./videos/videos.page').then((m) => m.VideosPage),
  },
];

export default routes;
