import type { Routes } from '@angular/router';
import { TAB_ROUTES } from './tabs/tabs.routes';

export const routes: Routes = [
  { path: '', redirectTo: '/tabs', pathMatch: 'full' },
  // Lazy, like every tool: the start-up fetches it while it waits for the constants.
  {
    path: 'tabs',
    loadComponent: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
    children: TAB_ROUTES,
  },
  { path: '**', redirectTo: '/tabs' },
];
