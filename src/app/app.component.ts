import { ChangeDetectionStrategy, Component, inject, ViewEncapsulation } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from './config/app-config';
import { AdsService } from './core/ads/ads.service';
import { AlertService } from './core/alerts/alert.service';
import { ConstantsService } from './core/constants/constants.service';
import { LanguageService } from './core/i18n/language.service';
import { NetworkService } from './core/network/network.service';
import type { RemoteConstants } from './core/constants/remote-constants';
import { storeLink } from './core/constants/store-link';
import { describeError } from './core/log/tagged-log';
import { isNewerVersion } from './core/version/semver';
import { Analytics } from './platform/analytics/analytics';
import { AppLife } from './platform/app-life/app-life';
import { Device } from './platform/device/device';
import { ExternalUrl } from './platform/external-url/external-url';
import { KeyValueStore } from './platform/store/key-value-store';

const LAUNCHES_KEY = 'connected_times';
const RATED_KEY = 'rate_popup_prompted';
const NO_UPDATE_PROMPT_KEY = 'newversion_popup_prompted';
const RATE_PROMPT_DELAY_MS = 3000;
const DEFAULT_RATE_PROMPT_USES = 3;
const RATE_PROMPT_CLASS = 'app-rate-prompt';

/**
 * The rating text marks its line break with `<br>`. Alerts show their message as plain text, so
 * the break becomes a new line here instead of letting markup into the dialog.
 */
function lineBrokenText(text: string): string {
  return text
    .split(/<br\s*\/?>/i)
    .map((line) => line.trim())
    .join('\n');
}

@Component({
  selector: 'app-root',
  // The outlet's code (Ionic's Angular layer) is not in the first bundle: it comes with the tab
  // shell, which the start-up fetches while it waits for the constants.
  template: `<ion-app>
    @defer (on immediate) {
      <ion-router-outlet />
    }
  </ion-app>`,
  // Alerts live outside this component; the rule reaches the rating prompt's message only.
  styles: [
    `
      .${RATE_PROMPT_CLASS} .alert-message {
        white-space: pre-line;
      }
    `,
  ],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly constantsService = inject(ConstantsService);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  private readonly config = inject(APP_CONFIG);
  private readonly store = inject(KeyValueStore);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(Analytics);
  private readonly externalUrl = inject(ExternalUrl);
  private readonly device = inject(Device);
  private readonly appLife = inject(AppLife);
  private readonly ads = inject(AdsService);
  // Created here, before the minimising handler below, so that handler registers after the
  // navigation's own one of the same priority and is the one asked first.
  private readonly nav = inject(NavController);
  // Started with the app, so the connection is known by the time a screen first asks for it.
  private readonly network = inject(NetworkService);

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    const constants = this.constantsService.constants;
    this.platform
      .ready()
      .then(() => this.language.start(constants))
      .then(() => {
        this.offerUpdate(constants);
        if (this.device.isNative) {
          this.startPhone();
        }
        this.countLaunch(constants);
      })
      .catch((error: unknown) => console.error(describeError(error)));
  }

  async appRatePopUp(): Promise<void> {
    const texts = await this.texts(['rate_popup_text', 'rate_popup_dismiss', 'rate_popup_ok']);
    const alert = await this.alerts.create({
      message: lineBrokenText(texts['rate_popup_text']),
      cssClass: RATE_PROMPT_CLASS,
      backdropDismiss: false,
      buttons: [
        {
          text: texts['rate_popup_dismiss'],
          role: 'cancel',
          handler: () => this.report('rate_popup_dismiss'),
        },
        {
          text: texts['rate_popup_ok'],
          handler: () => {
            this.report('rate_popup_ok');
            this.write(RATED_KEY, true);
            this.openStore();
          },
        },
      ],
    });
    await alert.present();
  }

  async appNewVersionPopUp(): Promise<void> {
    const texts = await this.texts([
      'newversion_popup_text',
      'newversion_popup_later',
      'newversion_popup_dismiss',
      'newversion_popup_ok',
    ]);
    const alert = await this.alerts.create({
      message: texts['newversion_popup_text'],
      buttons: [
        {
          text: texts['newversion_popup_ok'],
          handler: () => {
            this.report('newversion_popup_ok');
            this.openStore();
          },
        },
        {
          text: texts['newversion_popup_dismiss'],
          handler: () => {
            this.write(NO_UPDATE_PROMPT_KEY, true);
            this.report('newversion_popup_dismiss');
          },
        },
        {
          text: texts['newversion_popup_later'],
          role: 'cancel',
          handler: () => this.report('newversion_popup_later'),
        },
      ],
    });
    await alert.present();
  }

  /** Offers the update while the constants announce a newer version, until the user declines for good. */
  private offerUpdate(constants: RemoteConstants): void {
    const latest = constants.LAST_VERSION;
    if (!latest) {
      return;
    }
    this.store.get(NO_UPDATE_PROMPT_KEY).then(
      (declined) => {
        if (!declined && isNewerVersion(latest, this.config.APP_VERSION)) {
          void this.appNewVersionPopUp();
        }
      },
      (error: unknown) => console.error(describeError(error)),
    );
  }

  /** Inside the phone container only. */
  private startPhone(): void {
    this.platform.backButton.subscribeWithPriority(0, () => void this.goBackOrMinimize());
    this.appLife.enterImmersiveMode().then(
      () => console.log('Immersive mode supported'),
      (error: unknown) => console.error(describeError(error)),
    );
    this.appLife.hideSplashScreen().catch((error: unknown) => console.error(describeError(error)));
    this.ads.init().catch((error: unknown) => console.error(describeError(error)));
  }

  /** The hardware back button: back along the tab's screens first, and out of the app at its first screen. */
  private async goBackOrMinimize(): Promise<void> {
    if (!(await this.nav.pop())) {
      await this.appLife.minimize();
    }
  }

  /** Counts this launch, and every RATE_PROMPT_USES launches asks for a rating, until it is accepted. */
  private countLaunch(constants: RemoteConstants): void {
    const every = Number(constants.RATE_PROMPT_USES) || DEFAULT_RATE_PROMPT_USES;
    const count = async (): Promise<void> => {
      if ((await this.store.get(RATED_KEY)) === true) {
        return;
      }
      const launches = (Number(await this.store.get(LAUNCHES_KEY)) || 0) + 1;
      this.write(LAUNCHES_KEY, launches);
      if (launches % every === 0) {
        setTimeout(() => void this.appRatePopUp(), RATE_PROMPT_DELAY_MS);
      }
    };
    count().catch((error: unknown) => console.error(describeError(error)));
  }

  private openStore(): void {
    void this.externalUrl.open(
      storeLink(this.constantsService.constants.APP_URL, this.config.APP_PKG),
    );
  }

  private report(action: string): void {
    this.analytics.logEvent('application', { action });
  }

  /** Stored without waiting. */
  private write(key: string, value: number | boolean): void {
    this.store.set(key, value).catch((error: unknown) => console.error(describeError(error)));
  }

  private texts(keys: string[]): Promise<Record<string, string>> {
    return firstValueFrom(this.translate.get(keys));
  }
}
