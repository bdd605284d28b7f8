/*
 * Maps the empty path to the playlist page, loaded through a dynamic import.
 */
import type { Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./playlist.page').then((m) => m.PlaylistPage) },
];

export default routes;
