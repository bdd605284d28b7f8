/*
 * Drives the preloading strategy by hand to check when offered routes load and in what order. The
 * router is replaced by a bare event stream, and each offer passes a load that records its route's
 * path, so the recorded list is the load order. Fake timers step through the idle pauses, while
 * pending tasks stand for requests that keep the app unstable. The strategy has to be created
 * before the navigation event is sent.
 */
import { ApplicationRef, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, type Route, Router } from '@angular/router';
import { firstValueFrom, type Observable, of, Subject } from 'rxjs';
import { IdleTabPreloading } from './idle-tab-preloading';
import { TabsService } from './tabs.service';

const BAR = {
  TABS: [{ id: 'chart' }, { id: 'hidden', disabled: true }, { id: 'calendar' }, { id: 'timer' }],
};

function setUp({ tabsFirst = true } = {}) {
  const events = new Subject<unknown>();
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  const tabs = TestBed.inject(TabsService);
  if (tabsFirst) {
    tabs.setTabs(BAR);
  }
  // The constructor subscribes to the router's events here; the Subject replays nothing, so a
  // navigation sent earlier would be missed and the queue would never start.
  const strategy = TestBed.inject(IdleTabPreloading);
  const loaded: string[] = [];
  /** Offers a route as the router's preloader does; its load notes its name. */
  const offer = (route: Route, then: () => void = () => undefined) =>
    firstValueFrom(
      strategy.preload(route, (): Observable<unknown> => {
        loaded.push(String(route.path || 'first screen'));
        // Runs inside the load itself, so a route offered here joins the queue before the next one
        // is picked.
        then();
        return of(true);
      }),
    );
  /** The first tab is shown: navigation ends on it and the screen renders. */
  const showFirstTab = () => {
    events.next(new NavigationEnd(1, '/tabs/calendar', '/tabs/calendar'));
    TestBed.inject(ApplicationRef).tick();
  };
  return { offer, loaded, showFirstTab, handOverTabs: () => tabs.setTabs(BAR) };
}

/**
 * A bar tab counts only if it has `loadChildren`; this loader is never called, since `offer`
 * passes a load of its own.
 */
const tab = (path: string): Route => ({ path, loadChildren: () => [] });

describe('IdleTabPreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first tab to show, then loads the bar tabs in order, one per idle moment', async () => {
    const { offer, loaded, showFirstTab } = setUp();
    // The router offers its routes in the order of its table, not the bar's.
    const timer = offer(tab('timer'));
    void offer(tab('calendar'));
    const chart = offer(tab('chart'), () => {
      // A tab's routes arrive with its first screen, which comes next.
      void offer({ path: '', loadComponent: () => Promise.resolve(class {}) });
    });
    // The 5000 ms settle limit starts only after a navigation has ended on a tab, so waiting this
    // long without one loads nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(loaded).toEqual([]);

    showFirstTab();
    await vi.advanceTimersByTimeAsync(50);
    expect(loaded).toEqual(['chart']);
    await chart;
    // The first screen has order -1, so it sorts ahead of calendar and timer although it was
    // offered last.
    await vi.advanceTimersByTimeAsync(50);
    expect(loaded).toEqual(['chart', 'first screen']);
    // Two pauses of 50 ms, one for each tab left.
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['chart', 'first screen', 'calendar', 'timer']);
    expect(await timer).toBe(true);
  });

  it('leaves tools that are not on the bar, hidden tabs and sub-screens to their visit', async () => {
    const { offer, loaded, showFirstTab } = setUp();
    // Refused offers resolve to null without joining the queue, so they can be awaited before the
    // first tab shows.
    const answers = await Promise.all([
      offer(tab('hidden')),
      offer(tab('settings')),
      offer({ path: 'edit/:id', loadComponent: () => Promise.resolve(class {}) }),
      offer({ path: '**', loadComponent: () => Promise.resolve(class {}) }),
    ]);
    showFirstTab();
    await vi.advanceTimersByTimeAsync(1000);
    expect(answers).toEqual([null, null, null, null]);
    expect(loaded).toEqual([]);
  });

  it('takes offers made before the shell has handed over its tabs, once it has', async () => {
    const { offer, loaded, showFirstTab, handOverTabs } = setUp({ tabsFirst: false });
    const calendar = offer(tab('calendar'));
    const settings = offer(tab('settings'));
    await vi.advanceTimersByTimeAsync(1000);

    handOverTabs();
    showFirstTab();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).toEqual(['calendar']);
    expect(await calendar).toBe(true);
    expect(await settings).toBeNull();
  });

  it("waits for the first tab's data: nothing loads while its requests run", async () => {
    const { offer, loaded, showFirstTab } = setUp();
    const request = TestBed.inject(PendingTasks).add();
    void offer(tab('chart'));
    showFirstTab();
    // Must stay under the 5000 ms settle limit, past which the load would start despite the open
    // request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).toEqual([]);

    request();
    await vi.advanceTimersByTimeAsync(100);
    // The after-render hook is registered only once the app has settled, so the render in
    // `showFirstTab` came too early for it.
    TestBed.inject(ApplicationRef).tick();
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['chart']);
  });

  it('pauses while a tab opened meanwhile loads its data, and goes on after', async () => {
    const { offer, loaded, showFirstTab } = setUp();
    void offer(tab('chart'));
    void offer(tab('timer'));
    showFirstTab();
    await vi.advanceTimersByTimeAsync(50);
    expect(loaded).toEqual(['chart']);

    // The pause before timer's load may already be running, so this relies on stability being
    // checked again after the pause.
    const opening = TestBed.inject(PendingTasks).add();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loaded).toEqual(['chart']);

    opening();
    await vi.advanceTimersByTimeAsync(100);
    expect(loaded).toEqual(['chart', 'timer']);
  });
});
