import type { Routes } from '@angular/router';

/**
 * One entry per tool, each loaded on its first visit. The shell itself (`/tabs`) shows no tool
 * until it selects the start tab.
 */
export const TAB_ROUTES: Routes = [
  { path: '', pathMatch: 'full', children: [] },
  { path: 'channels', loadChildren: () => import('../channels/channels.routes') },
  { path: 'lessons', loadChildren: () => import('../lessons/lessons.routes') },
  { path: 'recipes', loadChildren: () => import('../recipes/recipes.routes') },
  { path: 'shoplist', loadChildren: () => import('../shoplist/shoplist.routes') },
  { path: 'randomlist', loadChildren: () => import('../randomlist/randomlist.routes') },
  { path: 'chart', loadChildren: () => import('../chart/chart.routes') },
  { path: 'calendar', loadChildren: () => import('../calendar/calendar.routes') },
  { path: 'timer', loadChildren: () => import('../timer/timer.routes') },
  { path: 'metronome', loadChildren: () => import('../metronome/metronome.routes') },
  { path: 'clicker', loadChildren: () => import('../clicker/clicker.routes') },
  { path: 'playlist', loadChildren: () => import('../playlist/playlist.routes') },
  { path: 'settings', loadChildren: () => import('../settings/settings.routes') },
  // A tab id this build has no tool for (a newer constants file, a typo) shows an empty tool.
  {
    path: '**',
    loadComponent: () =>
      import('./unavailable-tool/unavailable-tool.page').then((m) => m.UnavailableToolPage),
  },
];
