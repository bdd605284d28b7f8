import type { Routes } from '@angular/router';

// Swapped in for the starter's own routes by the "first-screen" build (angular.json).
export const routes: Routes = [
  { path: '', loadChildren: () => import('./first-screen.routes').then((m) => m.routes) },
];
