/*
 * Maps the empty path to the lesson list and detail/:id to a single lesson, loading either page's
 * code on demand.
 */
import type { Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./lessons.page').then((m) => m.LessonsPage) },
  {
    path: 'detail/:id',
    loadComponent: () =>
      import('./lessons-detail/lessons-detail.page').then((m) => m.LessonsDetailPage),
  },
];

export default routes;
