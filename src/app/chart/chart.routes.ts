/*
 * Maps the chart tab's list, create and edit paths to lazily loaded pages; creating and editing
 * share one form page.
 */
import type { Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./chart.page').then((m) => m.ChartPage) },
  {
    path: 'create',
    loadComponent: () => import('./edit-form/edit-form.page').then((m) => m.EditFormPage),
  },
  {
    path: 'edit/:id',
    loadComponent: () => import('./edit-form/edit-form.page').then((m) => m.EditFormPage),
  },
];

export default routes;
