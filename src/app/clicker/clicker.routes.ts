/*
 * Loads the clicker page's code when its route is opened.
 */
import type { Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./clicker.page').then((m) => m.ClickerPage) },
];

export default routes;
