/*
 * Maps this section's empty path to the page, loaded on demand.
 */
import type { Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./randomlist.page').then((m) => m.RandomlistPage) },
];

export default routes;
