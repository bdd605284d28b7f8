/*
 * Maps the empty path to one page component, fetched on demand.
 */
import type { Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./shoplist.page').then((m) => m.ShoplistPage) },
];

export default routes;
