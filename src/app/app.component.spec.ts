/*
 * Checks what AppComponent does at start-up, with fakes behind the platform ports and a clock the
 * tests move by hand. Each test calls `launch`, which seeds the store and device, constructs the
 * component without rendering it, lets the pending promises run and returns the fakes. The test
 * then advances the clock, taps alert buttons or presses the back button, and reads what the fakes
 * recorded. Fake timers must be in place before `launch`, because it advances them itself.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { AlertButton, AlertOptions } from '@ionic/core';
import {
  provideTranslateLoader,
  provideTranslateService,
  type TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../assets/i18n/en.json';
import { AppComponent } from './app.component';
import { APP_CONFIG, type AppConfig } from './config/app-config';
import { AdsService } from './core/ads/ads.service';
import { ConstantsService } from './core/constants/constants.service';
import type { RemoteConstants } from './core/constants/remote-constants';
import { Analytics } from './platform/analytics/analytics';
import type { JournalAnalytics } from './platform/analytics/journal-analytics';
import { AppLife } from './platform/app-life/app-life';
import type { FakeAppLife } from './platform/app-life/fake-app-life';
import { Device } from './platform/device/device';
import { ExternalUrl } from './platform/external-url/external-url';
import type { FakeExternalUrl } from './platform/external-url/fake-external-url';
import { KeyValueStore } from './platform/store/key-value-store';
import type { MemoryStore } from './platform/store/memory-store';
import { type FakeDevice, provideFakePlatform } from './platform/testing/provide-fake-platform';

/**
 * APP_VERSION is the installed version that the update cases compare with, and LANGUAGE is the
 * build language used unless a test passes its own.
 */
const config: AppConfig = {
  APP_ID: 'myapp',
  APP_NAME: 'My App',
  APP_VERSION: '1.9.0',
  APP_PKG: 'com.example.my',
  PLATFORM: 'android',
  CDN_URL: {},
  LANGUAGE: 'en',
  YOUTUBE_API_URL: '',
  YOUTUBE_API_ID: '',
};
/**
 * `%s` is where the package name goes; STORE_LINK is the expected result with APP_PKG filled in,
 * written out so that the substitution itself is tested.
 */
const STORE_URL = 'https://store.example.com/details?id=%s';
const STORE_LINK = 'https://store.example.com/details?id=com.example.my';

/**
 * Ignores the requested language and answers with the English catalogue, so texts stay English
 * even in a test that starts in 'es', and no HTTP request is made.
 */
class CatalogueLoader implements TranslateLoader {
  getTranslation() {
    return of(en);
  }
}

/** Records the alerts the component asks for instead of drawing them. */
class FakeAlerts {
  readonly created: AlertOptions[] = [];

  /**
   * The result has just `present`, the one method the component calls on an alert.
   */
  async create(options: AlertOptions) {
    this.created.push(options);
    return { present: async () => undefined };
  }
}

/**
 * What a test can vary about a start. With nothing given, the app runs outside the phone container
 * with an empty store and no constants but APP_URL.
 */
interface Launch {
  constants?: RemoteConstants;
  stored?: Record<string, string | number | boolean>;
  native?: boolean;
  immersive?: boolean;
  /**
   * What the faked `NavController.pop` resolves to: true means a screen was left, false makes the
   * component minimise the app.
   */
  wentBack?: boolean;
  /** The build's language, in place of the config's. */
  language?: string;
}

/** One cold start of the app on a device whose store holds `stored`. */
async function launch({
  constants = {},
  stored = {},
  native = false,
  immersive = true,
  wentBack = false,
  language = config.LANGUAGE,
}: Launch = {}) {
  const pop = vi.fn(async () => wentBack);
  // Providers have to be complete before the first `inject`, which fixes the testing module.
  // AlertController is replaced rather than AlertService, so the app's own service still runs
  // between the component and FakeAlerts. Test constants are spread after APP_URL and can
  // therefore override it.
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideTranslateService({ loader: provideTranslateLoader(CatalogueLoader) }),
      { provide: APP_CONFIG, useValue: { ...config, LANGUAGE: language } },
      { provide: ConstantsService, useValue: { constants: { APP_URL: STORE_URL, ...constants } } },
      { provide: AlertController, useClass: FakeAlerts },
      { provide: NavController, useValue: { pop } },
    ],
  });
  // Filled before the component exists, since start-up reads the flags and the launch count from
  // it.
  const store = TestBed.inject(KeyValueStore) as MemoryStore;
  for (const [key, value] of Object.entries(stored)) {
    store.values.set(key, value);
  }
  (TestBed.inject(Device) as FakeDevice).isNative = native;
  const appLife = TestBed.inject(AppLife) as FakeAppLife;
  appLife.immersiveSupported = immersive;
  // Has to resolve to a promise, because the component chains `.catch` on the result.
  const adsInit = vi.spyOn(TestBed.inject(AdsService), 'init').mockResolvedValue(undefined);
  // A spy with no replacement still subscribes for real, which `pressBack` depends on.
  const backButton = vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority');

  // The component's fields call `inject`, which needs an injection context; constructing it this
  // way leaves its template and router outlet out of the test.
  TestBed.runInInjectionContext(() => new AppComponent());
  // Moving the clock by 0 ms lets the start-up promise chain run through without reaching the
  // rating prompt's 3000 ms timer.
  await vi.advanceTimersByTimeAsync(0);
  return {
    store,
    appLife,
    adsInit,
    backButton,
    pop,
    alerts: TestBed.inject(AlertController) as unknown as FakeAlerts,
    analytics: TestBed.inject(Analytics) as JournalAnalytics,
    opened: (TestBed.inject(ExternalUrl) as FakeExternalUrl).opened,
  };
}

/**
 * A missing alert gives an empty list. The cast is needed because Ionic also accepts plain strings
 * as buttons.
 */
function buttons(alert: AlertOptions | undefined): AlertButton[] {
  return (alert?.buttons ?? []) as AlertButton[];
}

/**
 * Finds the button by its visible text and throws when there is none, so a missing button fails
 * the test instead of being skipped. Asynchronous work begun by the handler is not awaited; tests
 * move the clock by 0 ms before checking it.
 */
function tap(alert: AlertOptions | undefined, text: string): void {
  const button = buttons(alert).find((b) => b.text === text);
  if (!button) {
    throw new Error(`No button ${text}`);
  }
  void button.handler?.(undefined);
}

/**
 * The `action` values of the 'application' events in the order they were logged; other journal
 * entries are skipped.
 */
function actions(analytics: JournalAnalytics): string[] {
  return analytics.journal.flatMap((e) =>
    e.kind === 'event' && e.name === 'application' ? [e.params['action']] : [],
  );
}

/**
 * Presses the hardware back button the way Ionic asks its handlers: the highest priority wins,
 * and of equal ones the last registered (handlers of earlier tests' components linger on the document).
 */
async function pressBack(): Promise<void> {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  const register = (priority: number, handler: (next: () => void) => unknown) =>
    handlers.push({ priority, handler });
  // Ionic's Platform listens for this event on the document, and its subscribers hand in their
  // handlers through `detail.register`.
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  // `>=` lets the later of two equal priorities win: with 0 and 0 the second is chosen. Without an
  // initial value, `reduce` throws if nobody registered.
  const chosen = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
  // Priority 0 is what the component subscribes with, so a higher handler taking the press would
  // be noticed here.
  expect(chosen.priority).toBe(0);
  await chosen.handler(() => undefined);
}

describe('AppComponent start-up', () => {
  // The console spies keep the output quiet and also serve the immersive mode tests, which check
  // what was logged.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('languages and the back-button text', () => {
    // Each row gives DEF_LANG, the build language and the language expected to be chosen.
    it.each<[string, string | undefined, string, string]>([
      ['the constants first', 'es', 'en', 'es'],
      ['an empty DEF_LANG counts as absent', '', 'es', 'es'],
      ['the build next', undefined, 'es', 'es'],
      ['"en" last', undefined, '', 'en'],
    ])('%s', async (_case, defLang, language, expected) => {
      await launch({ constants: { DEF_LANG: defLang, LANGUAGES: ['en', 'es'] }, language });
      const translate = TestBed.inject(TranslateService);
      // The chosen language becomes both current and fallback, while the list of languages comes
      // from the LANGUAGES constant whichever is chosen.
      expect(translate.getCurrentLang()).toBe(expected);
      expect(translate.getFallbackLang()).toBe(expected);
      expect(translate.getLangs()).toEqual(['en', 'es']);
    });

    it('labels the title-bar back buttons with the "back" text', async () => {
      const set = vi.fn();
      // Stands in for Ionic's global config and must exist before `launch`, as the label is set
      // during start-up.
      Object.assign(window, { Ionic: { config: { set } } });
      await launch();
      expect(set).toHaveBeenCalledWith('backButtonText', en.back);
      delete (window as { Ionic?: unknown }).Ionic;
    });
  });

  describe('launch counting and the rating prompt', () => {
    // Columns: RATE_PROMPT_USES, the stored count (null for none), the count afterwards and
    // whether a prompt is due. Absent or 0 uses become 3, so a stored 2 becomes 3 and 3 % 3 = 0
    // prompts, while a stored 3 becomes 4 and 4 % 3 = 1 does not.
    it.each<[string, number | undefined, number | null, number, boolean]>([
      ['first launch ever', undefined, null, 1, false],
      ['second launch', undefined, 1, 2, false],
      ['third launch, uses absent', undefined, 2, 3, true],
      ['fourth launch', undefined, 3, 4, false],
      ['sixth launch', undefined, 5, 6, true],
      ['third launch, uses 0 counts as 3', 0, 2, 3, true],
      ['fourth launch, uses 0', 0, 3, 4, false],
      ['first launch, uses 1', 1, null, 1, true],
      ['eighth launch, uses 1', 1, 7, 8, true],
      ['fourth launch, uses 5', 5, 3, 4, false],
    ])(
      '%s: counts to the stored number and prompts 3000 ms later when due',
      async (_case, uses, before, after, due) => {
        const stored: Record<string, number> = before === null ? {} : { connected_times: before };
        const { store, alerts } = await launch({ constants: { RATE_PROMPT_USES: uses }, stored });
        expect(store.values.get('connected_times')).toBe(after);
        // 2999 ms and then 1 ms pin the delay from both sides: a shorter one fails the first
        // check, a longer one the second.
        await vi.advanceTimersByTimeAsync(2999);
        expect(alerts.created).toHaveLength(0);
        await vi.advanceTimersByTimeAsync(1);
        expect(alerts.created.map((a) => a.message)).toEqual(
          due ? ['Please help our team to keep improving the app.\nRate us with 5 stars !'] : [],
        );
      },
    );

    // With uses at 1 every launch would be due, so the silence can come only from the stored flag.
    it('after the prompt was accepted nothing is counted or shown again', async () => {
      const { store, alerts } = await launch({
        constants: { RATE_PROMPT_USES: 1 },
        stored: { rate_popup_prompted: true, connected_times: 5 },
      });
      await vi.advanceTimersByTimeAsync(5000);
      expect(store.values.get('connected_times')).toBe(5);
      expect(alerts.created).toHaveLength(0);
    });

    // The component compares with `=== true`, so the string 'true' doesn't stop it and the count
    // goes from 1 to 2.
    it('only the boolean true stops the counting', async () => {
      const { store } = await launch({
        stored: { rate_popup_prompted: 'true', connected_times: 1 },
      });
      expect(store.values.get('connected_times')).toBe(2);
    });

    it('"Later" only reports; "Sure!" reports, remembers and opens the store page', async () => {
      const { store, alerts, analytics, opened } = await launch({
        constants: { RATE_PROMPT_USES: 1 },
      });
      await vi.advanceTimersByTimeAsync(3000);
      const prompt = alerts.created[0];
      expect(prompt.backdropDismiss).toBe(false);
      expect(buttons(prompt).map((b) => [b.text, b.role])).toEqual([
        ['Later', 'cancel'],
        ['Sure!', undefined],
      ]);

      // Both buttons are tapped on the same recorded alert, so the journal adds up across the two
      // taps.
      tap(prompt, 'Later');
      expect(actions(analytics)).toEqual(['rate_popup_dismiss']);
      expect(store.values.has('rate_popup_prompted')).toBe(false);
      expect(opened).toEqual([]);

      tap(prompt, 'Sure!');
      // The flag is stored without waiting, so pending promises get a turn before the store is
      // read.
      await vi.advanceTimersByTimeAsync(0);
      expect(actions(analytics)).toEqual(['rate_popup_dismiss', 'rate_popup_ok']);
      expect(store.values.get('rate_popup_prompted')).toBe(true);
      expect(opened).toEqual([STORE_LINK]);
    });
  });

  describe('the update prompt', () => {
    // Compared with the installed 1.9.0: 1.10.0 is newer because 10 > 9, though as text it would
    // sort lower, and 1.9.0-beta comes before 1.9.0 in semantic versioning.
    it.each<[string, RemoteConstants, Record<string, boolean>, boolean]>([
      ['a newer version (numeric comparison)', { LAST_VERSION: '1.10.0' }, {}, true],
      ['the same version', { LAST_VERSION: '1.9.0' }, {}, false],
      ['an older version', { LAST_VERSION: '1.8.9' }, {}, false],
      ['a pre-release of the installed version', { LAST_VERSION: '1.9.0-beta' }, {}, false],
      ['an invalid version', { LAST_VERSION: 'latest' }, {}, false],
      ['no version announced', {}, {}, false],
      [
        'a newer version after "Not show anymore"',
        { LAST_VERSION: '2.0.0' },
        { newversion_popup_prompted: true },
        false,
      ],
    ])('%s: shown %s', async (_case, constants, stored, shown) => {
      const { alerts } = await launch({ constants, stored });
      // The clock has not moved past 0 ms, so this prompt has no delay, unlike the rating one.
      expect(alerts.created.map((a) => a.message)).toEqual(
        shown ? ["There is a new improved app's version. Do you want to update? "] : [],
      );
    });

    it('offers three buttons with their events; only "Not show anymore" is stored', async () => {
      const { store, alerts, analytics, opened } = await launch({
        constants: { LAST_VERSION: '2.0.0' },
      });
      const prompt = alerts.created[0];
      // An absent option passes too, since Ionic's alerts close on a backdrop tap by default.
      expect(prompt.backdropDismiss).not.toBe(false);
      expect(buttons(prompt).map((b) => [b.text, b.role])).toEqual([
        ['Update', undefined],
        ['Not show anymore', undefined],
        ['Later', 'cancel'],
      ]);

      tap(prompt, 'Update');
      tap(prompt, 'Later');
      // Neither answer is remembered, so a later launch can offer the update again.
      expect(store.values.has('newversion_popup_prompted')).toBe(false);
      expect(opened).toEqual([STORE_LINK]);

      tap(prompt, 'Not show anymore');
      await vi.advanceTimersByTimeAsync(0);
      expect(store.values.get('newversion_popup_prompted')).toBe(true);
      expect(actions(analytics)).toEqual([
        'newversion_popup_ok',
        'newversion_popup_later',
        'newversion_popup_dismiss',
      ]);
      // Still one entry: declining for good opens nothing.
      expect(opened).toEqual([STORE_LINK]);
    });

    it('comes first and the rating prompt 3 s later when both are due', async () => {
      const { alerts } = await launch({
        constants: { LAST_VERSION: '2.0.0' },
        stored: { connected_times: 2 },
      });
      await vi.advanceTimersByTimeAsync(3000);
      // The first button identifies each alert: 'Update' belongs to the update prompt, 'Later' to
      // the rating prompt, due because the stored 2 becomes 3.
      expect(alerts.created.map((a) => buttons(a)[0].text)).toEqual(['Update', 'Later']);
    });
  });

  describe('inside and outside the phone container', () => {
    it('outside: no back-button handler, immersive mode, splash or ads; the prompts still work', async () => {
      const { appLife, adsInit, alerts, backButton } = await launch({
        constants: { RATE_PROMPT_USES: 1, LAST_VERSION: '2.0.0' },
      });
      expect(backButton).not.toHaveBeenCalled();
      expect(appLife.calls).toEqual([]);
      expect(adsInit).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(3000);
      expect(alerts.created).toHaveLength(2);
    });

    it('inside: immersive mode, the splash hidden and the ads started', async () => {
      const { appLife, adsInit, store } = await launch({ native: true });
      // Calls are recorded in order, so this also fixes immersive mode being requested before the
      // splash is hidden.
      expect(appLife.calls).toEqual(['immersive', 'hideSplash']);
      expect(console.log).toHaveBeenCalledWith('Immersive mode supported');
      expect(adsInit).toHaveBeenCalledTimes(1);
      expect(store.values.get('connected_times')).toBe(1);
    });

    // The rejection is caught on its own promise, so the ads and the launch count don't depend on
    // it.
    it('immersive mode unsupported: the error is logged and start-up goes on', async () => {
      const { adsInit, store } = await launch({ native: true, immersive: false });
      expect(console.error).toHaveBeenCalledWith('not supported');
      expect(console.log).not.toHaveBeenCalledWith('Immersive mode supported');
      expect(adsInit).toHaveBeenCalledTimes(1);
      expect(store.values.get('connected_times')).toBe(1);
    });

    it.each([
      ['on a sub-screen goes back and stays in the app', true, []],
      ['on a first screen minimises the app', false, ['minimize']],
    ])('the back button %s', async (_case, wentBack, calls) => {
      const { appLife, pop } = await launch({ native: true, wentBack });
      // Drops the start-up entries 'immersive' and 'hideSplash', leaving what the back press
      // itself causes.
      appLife.calls.length = 0;
      await pressBack();
      expect(pop).toHaveBeenCalledTimes(1);
      expect(appLife.calls).toEqual(calls);
    });
  });
});
