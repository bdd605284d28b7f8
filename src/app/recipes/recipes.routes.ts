/*
 * Leads the empty path to RecipesPage and `detail` to RecipesDetailPage, each loaded by a dynamic
 * import when needed.
 */
import type { Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./recipes.page').then((m) => m.RecipesPage) },
  {
    path: 'detail',
    loadComponent: () =>
      import('./recipes-detail/recipes-detail.page').then((m) => m.RecipesDetailPage),
  },
];

export default routes;
