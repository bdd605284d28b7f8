import {
  afterNextRender,
  ApplicationRef,
  EnvironmentInjector,
  inject,
  Injectable,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { NavigationEnd, type PreloadingStrategy, type Route, Router } from '@angular/router';
import { filter, firstValueFrom, from, map, type Observable, race, take, timer } from 'rxjs';
import { TabsService } from './tabs.service';

/** How long a load may wait for an idle moment before it runs anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** Where there is no idle callback (older WebViews), the pause before each load. */
const IDLE_FALLBACK_MS = 50;
/** Past this, a load starts even if the data of the tab on screen has not come. */
const SETTLE_LIMIT_MS = 5000;

interface PendingLoad {
  /** Place in the tab bar; a tab's first screen comes right after its routes. */
  order: number;
  load: () => Observable<unknown>;
  done: (value: unknown) => void;
}

/**
 * Loads the code of the other tabs while the app has nothing else to do, once the first tab has
 * shown with its data, so that a tap on a tab renders at once instead of waiting for its code.
 * Only the tabs of the bar and their first screens are loaded (sub-screens and other tools wait
 * for a visit), one at a time, in the bar's order, each in an idle moment of its own. Content
 * stays where it is: a tool asks for its data when its screen is created, as before.
 */
@Injectable({ providedIn: 'root' })
export class IdleTabPreloading implements PreloadingStrategy {
  private readonly tabs = inject(TabsService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly pending: PendingLoad[] = [];
  private running = false;
  /** Wakes the queue when a load hands in another (a tab's first screen). */
  private arrival: (() => void) | undefined;
  private readonly appRef = inject(ApplicationRef);
  private readonly firstTabShown: Promise<void>;

  constructor() {
    const router = inject(Router);
    // Shown means with its data: the first tab's requests are pending tasks, and code loaded
    // while they run would hold back the drawing of what they bring.
    this.firstTabShown = firstValueFrom(
      router.events.pipe(
        filter((event) => event instanceof NavigationEnd && isTabUrl(event.urlAfterRedirects)),
        take(1),
      ),
    )
      .then(() => this.settled())
      .then(
        () => new Promise<void>((resolve) => afterNextRender(resolve, { injector: this.injector })),
      );
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.barKnown().then(() => this.enqueue(route, load)));
  }

  /**
   * The router offers its routes when the first navigation ends, which can come before the tab
   * shell has handed over its tabs (its outlet is drawn in a deferred block): the bar's order is
   * only asked once it is known, or the offer would be refused and never made again.
   */
  private barKnown(): Promise<unknown> {
    if (this.tabs.tabs().length) {
      return Promise.resolve();
    }
    return firstValueFrom(
      toObservable(this.tabs.tabs, { injector: this.injector }).pipe(
        filter((tabs) => tabs.length > 0),
        take(1),
      ),
    );
  }

  private enqueue(route: Route, load: () => Observable<unknown>): Promise<unknown> {
    const order = this.orderOf(route);
    if (order === undefined) {
      return Promise.resolve(null);
    }
    return new Promise((done) => {
      this.pending.push({ order, load, done });
      this.arrival?.();
      void this.run();
    });
  }

  /** A tab's place in the bar, -1 for a tool's first screen, nothing for the rest. */
  private orderOf(route: Route): number | undefined {
    if (route.path === '' && route.loadComponent) {
      return -1;
    }
    const index = this.tabs.buttons().findIndex((tab) => String(tab.id) === route.path);
    return index >= 0 && route.loadChildren ? index : undefined;
  }

  private async run(): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    await this.firstTabShown;
    while (this.pending.length) {
      // A tab opened meanwhile comes first: its navigation and requests are pending tasks too,
      // and an idle moment while they wait on the network is no moment for a load.
      let settled: boolean;
      do {
        settled = await this.settled();
        await idle();
      } while (settled && !this.stableNow());
      this.pending.sort((a, b) => a.order - b.order);
      const next = this.pending.shift() as PendingLoad;
      // A tab's load ends only once its first screen has loaded too, which waits in this queue:
      // the next load starts when this one has ended or has handed in its first screen.
      const arrived = new Promise<void>((resolve) => (this.arrival = resolve));
      const ended = new Promise<void>((resolve) =>
        next.load().subscribe({
          next: (value) => next.done(value),
          // A tool that fails to load here is loaded again on its visit, which reports the error.
          error: () => resolve(next.done(null)),
          complete: () => resolve(next.done(null)),
        }),
      );
      await Promise.race([ended, arrived]);
    }
    this.running = false;
  }

  private stableNow(): boolean {
    let stable = false;
    // The stability is kept as a current value, which a subscription reads at once.
    this.appRef.isStable.pipe(take(1)).subscribe((value) => (stable = value));
    return stable;
  }

  /** Once no navigation or request is under way (true), or after the limit (false). */
  private settled(): Promise<boolean> {
    return firstValueFrom(
      race(
        this.appRef.isStable.pipe(filter(Boolean)),
        timer(SETTLE_LIMIT_MS).pipe(map(() => false)),
      ),
    );
  }
}

function isTabUrl(url: string): boolean {
  return /^\/tabs\/[^/?#]+/.test(url);
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, IDLE_FALLBACK_MS);
    }
  });
}
