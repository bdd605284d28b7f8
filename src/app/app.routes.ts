import { inject } from '@angular/core';
import type { Routes } from '@angular/router';
import { LanguageService } from './core/i18n/language.service';
import { TAB_ROUTES } from './tabs/tabs.routes';

export const routes: Routes = [
  { path: '', redirectTo: '/tabs', pathMatch: 'full' },
  // Lazy, like every tool: the start-up fetches it while it waits for the constants.
  {
    path: 'tabs',
    // The start-up chooses the language before the shell and its first tool exist.
    canActivate: [() => inject(LanguageService).chosen.then(() => true)],
    loadComponent: () => import('./tabs/tabs.page').then((m) => m.TabsPage),
    children: TAB_ROUTES,
  },
  { path: '**', redirectTo: '/tabs' },
];
