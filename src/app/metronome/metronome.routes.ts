/*
 * Fetches the metronome page's code only when its route is matched.
 */
import type { Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./metronome.page').then((m) => m.MetronomePage) },
];

export default routes;
