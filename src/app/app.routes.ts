import type { Routes } from '@angular/router';
import { TabsPage } from './tabs/tabs.page';
import { TAB_ROUTES } from './tabs/tabs.routes';

export const routes: Routes = [
  { path: '', redirectTo: '/tabs', pathMatch: 'full' },
  { path: 'tabs', component: TabsPage, children: TAB_ROUTES },
  { path: '**', redirectTo: '/tabs' },
];
