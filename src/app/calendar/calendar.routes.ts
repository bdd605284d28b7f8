import type { Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadComponent: () => import('./calendar.page').then((m) => m.CalendarPage) },
  {
    path: 'add',
    loadComponent: () => import('./edit-event/edit-event.page').then((m) => m.EditEventPage),
  },
  // The path parameter is the event's id; the editor takes the event itself from the navigation.
  {
    path: 'edit/:1',
    loadComponent: () => import('./edit-event/edit-event.page').then((m) => m.EditEventPage),
  },
];

export default routes;
