/*
 * Leads the empty path to SettingsPage, loaded by dynamic import.
 */
import type { Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./settings.page').then((m) => m.SettingsPage) },
];

export default routes;
