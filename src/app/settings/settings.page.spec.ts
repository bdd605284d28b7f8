/*
 * Checks sharing the app with and without a share sheet, over the fake platform ports. setUp
 * creates the page without rendering it, sets whether the fake sheet is available and returns the
 * fakes whose records the cases compare. Alert options land in `created`, which each setUp starts
 * afresh.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core';
import {
  provideTranslateLoader,
  provideTranslateService,
  type TranslateLoader,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../../assets/i18n/en.json';
import { APP_CONFIG, APP_SETTINGS, type AppConfig } from '../config/app-config';
import { ConstantsService } from '../core/constants/constants.service';
import { Analytics } from '../platform/analytics/analytics';
import type { JournalAnalytics } from '../platform/analytics/journal-analytics';
import { Clipboard } from '../platform/clipboard/clipboard';
import type { FakeClipboard } from '../platform/clipboard/fake-clipboard';
import type { FakeShareSheet } from '../platform/share/fake-share-sheet';
import { ShareSheet } from '../platform/share/share-sheet';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { SettingsPage } from './settings.page';

/**
 * The APP_URL given below with its `%s` replaced by APP_PKG.
 */
const STORE_LINK = 'https://store.example.com/details?id=com.example.my';

/**
 * Emits the app's own English texts synchronously, so the texts expected in the cases must match
 * en.json.
 */
class CatalogueLoader implements TranslateLoader {
  getTranslation() {
    return of(en);
  }
}

describe('SettingsPage sharing the app', () => {
  let created: AlertOptions[];
  // Silences console.log during a case; restoreAllMocks brings the real one back afterwards.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  function setUp(shareSheetAvailable: boolean) {
    created = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideTranslateService({ lang: 'en', loader: provideTranslateLoader(CatalogueLoader) }),
        {
          provide: APP_CONFIG,
          useValue: { APP_NAME: 'My App', APP_PKG: 'com.example.my' } as AppConfig,
        },
        { provide: APP_SETTINGS, useValue: { CONTACT_EMAIL: 'hello@example.com' } },
        {
          provide: ConstantsService,
          useValue: { constants: { APP_URL: 'https://store.example.com/details?id=%s' } },
        },
        {
          provide: AlertController,
          useValue: {
            // Only Ionic's controller is replaced, not the AlertService above it, so the options
            // are recorded as that service passes them on.
            create: async (options: AlertOptions) => {
              created.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // The cast gives access to `available` and `requests`, which belong to the fake and not to the
    // port.
    const sheet = TestBed.inject(ShareSheet) as FakeShareSheet;
    sheet.available = shareSheetAvailable;
    // The page's field initialisers call inject(), which throws outside an injection context;
    // running the constructor in one avoids a component fixture and its template.
    const page = TestBed.runInInjectionContext(() => new SettingsPage());
    return {
      // Bracket access reaches the protected method, which TypeScript refuses with a dot.
      share: () => page['shareApp'](),
      sheet,
      clipboard: TestBed.inject(Clipboard) as FakeClipboard,
      analytics: TestBed.inject(Analytics) as JournalAnalytics,
    };
  }

  it('hands the name, the subject and the store link to the share sheet', async () => {
    const { share, sheet, clipboard, analytics } = setUp(true);
    await share();
    expect(sheet.requests).toEqual([
      { message: 'My App', subject: 'Checkout this app !', url: STORE_LINK },
    ]);
    // A share that succeeds ends the method, so neither part of the fallback may have run.
    expect(clipboard.written).toEqual([]);
    expect(created).toEqual([]);
    // Compares the whole journal: ionViewWillEnter is not called here, so the share event stands
    // alone.
    expect(analytics.journal).toEqual([
      { kind: 'event', name: 'application', params: { page: 'settings', action: 'share' } },
    ]);
  });

  it('without a share sheet copies the store link and shows it', async () => {
    const { share, clipboard } = setUp(false);
    await share();
    expect(clipboard.written).toEqual([STORE_LINK]);
    // objectContaining leaves room for options not checked here, such as the `cssClass` the page
    // passes.
    expect(created).toEqual([
      expect.objectContaining({
        header: 'Share this app',
        subHeader: 'Checkout this app !',
        message: STORE_LINK,
        buttons: ['OK'],
      }),
    ]);
  });
});
