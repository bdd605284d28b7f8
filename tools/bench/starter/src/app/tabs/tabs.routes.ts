/*
 * Three sibling tabs under one shell lazily load the same page class, told apart only by path and
 * title.
 */
import type { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

const tab = () => import('../tab/tab.page').then((m) => m.TabPage);

/**
 * Without `full`, an empty path matches as a prefix of every URL.
 */
export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'tab1', loadComponent: tab, data: { title: 'Tab 1' } },
      { path: 'tab2', loadComponent: tab, data: { title: 'Tab 2' } },
      { path: 'tab3', loadComponent: tab, data: { title: 'Tab 3' } },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
