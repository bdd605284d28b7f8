/*
 * Gives the first entry of TABS the channels page and the others one shared page, told apart by
 * their title data.
 */
import type { Routes } from '@angular/router';
import { FirstScreenTabsPage, TABS } from './first-screen-tabs.page';

const tab = () => import('../tab/tab.page').then((m) => m.TabPage);
/**
 * Order matters: 'videos' comes first, so both redirects lead to /tabs/videos.
 */
const [first, ...others] = TABS;

export const routes: Routes = [
  {
    path: 'tabs',
    component: FirstScreenTabsPage,
    children: [
      {
        path: first.id,
        loadComponent: () => import('./channels.page').then((m) => m.ChannelsPage),
      },
      ...others.map(({ id, label }) => ({ path: id, loadComponent: tab, data: { title: label } })),
      { path: '', redirectTo: `/tabs/${first.id}`, pathMatch: 'full' as const },
    ],
  },
  { path: '', redirectTo: `/tabs/${first.id}`, pathMatch: 'full' },
];
