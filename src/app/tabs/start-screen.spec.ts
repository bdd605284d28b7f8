/*
 * Checks which address the app opens on and which lazy code is fetched ahead of the router. The
 * route table's loaders record their names, and no test starts a navigation, so each recorded load
 * comes from `StartScreen` itself. Addresses go through a mocked location, and the last run's
 * constants through an in-memory store.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, type Routes } from '@angular/router';
import type { RemoteConstants } from '../core/constants/remote-constants';
import { ModuleFiles } from '../core/preload/module-files';
import { KeyValueStore } from '../platform/store/key-value-store';
import type { MemoryStore } from '../platform/store/memory-store';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { settle } from '../testing/settle';
import { StartScreen } from './start-screen';

@Component({ template: '' })
class Screen {}

/** Routes shaped like the app's, whose loaders note what they were asked for. */
function routes(loaded: string[]): Routes {
  // The name is recorded when the router or `StartScreen` calls the loader, not when the table is
  // built, so the list shows call order.
  const load =
    <T>(name: string, value: T) =>
    () => {
      loaded.push(name);
      return Promise.resolve(value);
    };
  // Child routes come in both forms a loader may answer with: a bare array for channels, and an
  // object with a `default` array for 3.
  return [
    { path: '', redirectTo: '/tabs', pathMatch: 'full' },
    {
      path: 'tabs',
      loadComponent: load('shell', Screen),
      children: [
        { path: '', pathMatch: 'full', children: [] },
        {
          path: 'channels',
          loadChildren: load('channels routes', [
            { path: '', loadComponent: load('channels screen', Screen) },
            { path: 'videos/:id', loadComponent: load('videos screen', Screen) },
          ]),
        },
        {
          path: '3',
          loadChildren: load('3 routes', {
            default: [{ path: '', loadComponent: load('3 screen', Screen) }],
          }),
        },
      ],
    },
  ];
}

const TABS = [{ id: 'channels' }, { id: '3' }];

function setUp(address: string) {
  const loaded: string[] = [];
  TestBed.configureTestingModule({
    providers: [provideRouter(routes(loaded)), provideLocationMocks(), provideFakePlatform()],
  });
  const location = TestBed.inject(Location);
  // Has to come before `prepare` or `preloadWhileWaiting`, which read the address when called to
  // decide whether it is the bare shell.
  location.replaceState(address);
  const files = vi.spyOn(TestBed.inject(ModuleFiles), 'preload');
  return {
    startScreen: TestBed.inject(StartScreen),
    location,
    store: TestBed.inject(KeyValueStore) as MemoryStore,
    loaded,
    files,
  };
}

describe('StartScreen', () => {
  // Each row gives a title, the address, the constants, the address expected afterwards and the
  // loads in order. In the last row the segments are tabs, channels, videos, 7; no route has the
  // path `videos` alone, only `videos/:id`, so the walk stops after the channels routes.
  it.each<[string, string, RemoteConstants, string, string[]]>([
    [
      'the bare address opens TAB_SEL at once',
      '/',
      { TABS, TAB_SEL: 'channels' },
      '/tabs/channels',
      ['shell', 'channels routes', 'channels screen'],
    ],
    [
      'a numeric TAB_SEL finds its tab by text',
      '/tabs',
      { TABS, TAB_SEL: 3 },
      '/tabs/3',
      ['shell', '3 routes', '3 screen'],
    ],
    [
      'a TAB_SEL that names no tab leaves the shell to its default',
      '/',
      { TABS, TAB_SEL: 'nowhere' },
      '/',
      ['shell'],
    ],
    ['no tabs at all (first run offline)', '/tabs', {}, '/tabs', ['shell']],
    [
      'an address of its own is kept, and its code fetched as far as it is literal',
      '/tabs/channels/videos/7',
      { TABS, TAB_SEL: '3' },
      '/tabs/channels/videos/7',
      ['shell', 'channels routes'],
    ],
  ])('%s', async (_case, address, constants, opened, loads) => {
    const { startScreen, location, loaded } = setUp(address);
    startScreen.prepare(constants);
    // The address is replaced synchronously, but deeper loaders run only after the promises above
    // them resolve.
    await settle();
    expect(location.path()).toBe(opened);
    expect(loaded).toEqual(loads);
  });

  it('asks for the files of the shell and of the start tab by their module names', () => {
    const { startScreen, files } = setUp('/');
    startScreen.prepare({ TABS, TAB_SEL: 'channels' });
    // No wait is needed: the file names are handed over before any loader runs.
    expect(files).toHaveBeenCalledWith(['tabs.page', 'channels.routes', 'channels.page']);
  });

  it("while waiting, fetches the shell and the last run's start tab, each only once", async () => {
    const { startScreen, store, loaded } = setUp('/');
    // The copy must parse as JSON and pass `checkConstants`, or only the shell would be fetched.
    store.values.set('constants_data', JSON.stringify({ TABS, TAB_SEL: 'channels' }));
    await startScreen.preloadWhileWaiting();
    await settle();
    expect(loaded).toEqual(['shell', 'channels routes', 'channels screen']);

    startScreen.prepare({ TABS, TAB_SEL: 'channels' });
    await settle();
    // The shell's route is walked three times here, but loads are remembered per route object, so
    // the count stays at three.
    expect(loaded).toHaveLength(3);
  });

  it('on a first run, fetches only the shell while waiting', async () => {
    const { startScreen, loaded } = setUp('/');
    // Nothing is stored, so there is no tab to guess and the walk ends at the shell's empty child
    // route.
    await startScreen.preloadWhileWaiting();
    await settle();
    expect(loaded).toEqual(['shell']);
  });
});
