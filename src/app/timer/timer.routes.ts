/*
 * Maps the timer's paths to pages whose code is fetched on first visit; `create` and `edit/:id`
 * load the same page, and only the latter carries an id.
 */
import type { Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./timer.page').then((m) => m.TimerPage) },
  {
    path: 'list',
    loadComponent: () => import('./list-timer/list-timer.page').then((m) => m.ListTimerPage),
  },
  {
    path: 'create',
    loadComponent: () => import('./edit-timer/edit-timer.page').then((m) => m.EditTimerPage),
  },
  {
    path: 'edit/:id',
    loadComponent: () => import('./edit-timer/edit-timer.page').then((m) => m.EditTimerPage),
  },
];

export default routes;
