import type { Routes } from '@angular/router';

/**
 * One entry per tool, each loaded on its first visit. The shell itself (`/tabs`) shows no tool
 * until it selects the start tab.
 */
export const TAB_ROUTES: Routes = [
  { path: '', pathMatch: 'full', children: [] },
  { path: 'timer', loadChildren: () => import('../timer/timer.routes') },
  // A tab id this build has no tool for (a newer constants file, a typo) shows an empty tool.
  {
    path: '**',
    loadComponent: () =>
      import('./unavailable-tool/unavailable-tool.page').then((m) => m.UnavailableToolPage),
  },
];
