import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Router, type Route, type Routes } from '@angular/router';
import { STORED_CONSTANTS_KEY } from '../core/constants/constants.service';
import type { RemoteConstants } from '../core/constants/remote-constants';
import { ModuleFiles } from '../core/preload/module-files';
import { KeyValueStore } from '../platform/store/key-value-store';
import { findStartTab } from './tabs.service';

/**
 * The screen the app opens with. Its code is fetched while the start-up still waits for the
 * constants, so that the router finds it loaded: the start tab is known for sure only once the
 * constants are in, and until then the last run's stored copy is the best guess.
 */
@Injectable({ providedIn: 'root' })
export class StartScreen {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly store = inject(KeyValueStore);
  private readonly moduleFiles = inject(ModuleFiles);
  /** Per route: its loaders run once, answering the routes under it. */
  private readonly loads = new WeakMap<Route, Promise<Routes | undefined>>();

  /** While the constants download: the shell, and the start screen of the last run's constants. */
  async preloadWhileWaiting(): Promise<void> {
    this.preload(['tabs']);
    const [stored, { checkConstants }] = await Promise.all([
      this.store.getJson<unknown>(STORED_CONSTANTS_KEY).catch(() => null),
      import('../core/constants/constants-check'),
    ]);
    if (stored !== null) {
      try {
        // Read as the constants service reads it: a copy of the wrong shape is no guess at all.
        this.preload(this.startPath(checkConstants(STORED_CONSTANTS_KEY, stored).record));
      } catch {
        return;
      }
    }
  }

  /**
   * With this run's constants, before the root exists: fetches the start screen, and when the
   * address is the bare shell, makes it the start tab's, so the router opens that tab at once
   * rather than showing the shell and then switching (the shell would select it all the same).
   */
  prepare(constants: RemoteConstants): void {
    const path = this.startPath(constants);
    this.preload(path);
    if (path.length === 2 && this.isBareShell()) {
      this.location.replaceState(this.router.serializeUrl(this.router.createUrlTree(path)));
    }
  }

  /** The address being opened as path segments, or the start tab's when it is the bare shell. */
  private startPath(constants: RemoteConstants): string[] {
    if (!this.isBareShell()) {
      return this.segments();
    }
    const tab = findStartTab(constants.TABS ?? [], constants.TAB_SEL);
    return tab ? ['tabs', String(tab.id)] : ['tabs'];
  }

  private isBareShell(): boolean {
    const segments = this.segments();
    return segments.length === 0 || (segments.length === 1 && segments[0] === 'tabs');
  }

  private segments(): string[] {
    return this.location.path().split(/[?#]/)[0].split('/').filter(Boolean);
  }

  private preload(path: string[]): void {
    this.moduleFiles.preload(modulesOf(path));
    // The loaders also run the code, while the start-up waits. A failed fetch changes nothing:
    // the router asks again when it gets there.
    this.preloadPath(this.router.config, path).catch(() => undefined);
  }

  /**
   * Runs the lazy loaders of the routes along `path`, and of the empty-path route under its end,
   * as the router will, each as soon as it becomes known. Only literal segments are followed.
   */
  private async preloadPath(routes: Routes, path: string[]): Promise<void> {
    const [segment = '', ...rest] = path;
    const route = routes.find((entry) => entry.path === segment);
    if (!route) {
      return;
    }
    let load = this.loads.get(route);
    if (!load) {
      // The routes under it need not wait for its component.
      Promise.resolve(route.loadComponent?.()).catch(() => undefined);
      load = loadedChildren(route);
      this.loads.set(route, load);
    }
    const children = await load;
    if (children && (segment !== '' || rest.length > 0)) {
      await this.preloadPath(children, rest);
    }
  }
}

/**
 * The built modules of a path under the shell, as the house layout names them: the shell's page,
 * and a tool's routes and first screen, in the folder named after its tab id.
 */
function modulesOf(path: string[]): string[] {
  const tool = path[1];
  return tool ? ['tabs.page', `${tool}.routes`, `${tool}.page`] : ['tabs.page'];
}

async function loadedChildren(route: Route): Promise<Routes | undefined> {
  if (route.children) {
    return route.children;
  }
  const loaded: unknown = await route.loadChildren?.();
  const routes = isModule(loaded) ? loaded.default : loaded;
  return Array.isArray(routes) ? routes : undefined;
}

function isModule(value: unknown): value is { default: unknown } {
  return typeof value === 'object' && value !== null && 'default' in value;
}
