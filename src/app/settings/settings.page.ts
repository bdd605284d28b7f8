/*
 * Turns taps on the settings entries into calls to the app's ports: addresses go to the
 * external-URL port, and the app's own link goes to the share sheet, with the clipboard and an
 * alert as fallback. The fixed addresses are worked out once, when the page is created, while the
 * contact and share texts are looked up at the tap, so they follow the current language. Contact,
 * rating, other apps and sharing log their action before they act.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../shared/icon/icon-registry';
import {
  appsOutline,
  informationCircleOutline,
  languageOutline,
  mailOutline,
  shareSocialOutline,
  starHalfOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG, APP_SETTINGS } from '../config/app-config';
import { AlertService } from '../core/alerts/alert.service';
import { ConstantsService } from '../core/constants/constants.service';
import { storeLink } from '../core/constants/store-link';
import { LanguageService } from '../core/i18n/language.service';
import { Analytics } from '../platform/analytics/analytics';
import { Clipboard } from '../platform/clipboard/clipboard';
import { ExternalUrl } from '../platform/external-url/external-url';
import { ShareSheet } from '../platform/share/share-sheet';
import { TOOL_HEADER_FRAME } from '../shared/title-bar/tool-header-frame';
import { contactSubject, mailtoLink } from './contact-mail';

/**
 * Write to the makers, rate the app, see their other apps, share the app, read the privacy policy,
 * and pick the language.
 */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TOOL_HEADER_FRAME, IonList, IonItem, IonLabel, IonSelect, IonSelectOption, IonFooter],
})
export class SettingsPage {
  private readonly constants = inject(ConstantsService).constants;
  private readonly config = inject(APP_CONFIG);
  private readonly contactEmail = inject(APP_SETTINGS).CONTACT_EMAIL;
  private readonly analytics = inject(Analytics);
  private readonly externalUrl = inject(ExternalUrl);
  private readonly shareSheet = inject(ShareSheet);
  private readonly clipboard = inject(Clipboard);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertService);
  protected readonly language = inject(LanguageService);

  /**
   * Field initialisers run from top to bottom, so the constants and the configuration must stay
   * declared above this line. Rating and sharing both use this one link.
   */
  private readonly storeLink = storeLink(this.constants.APP_URL, this.config.APP_PKG);
  protected readonly moreAppsUrl = this.constants.PLAY_STORE_MORE_APPS || '';
  protected readonly privacyUrl = this.constants.PRIVACY_URL || '';
  protected readonly version = `v${this.config.APP_VERSION}`;
  /** Each offered language under its own name, so a reader finds theirs whatever is spoken now. */
  protected readonly languages = this.language.languages.map((code) => ({
    code,
    name: this.language.nameOf(code),
  }));

  constructor() {
    registerIcons({
      mailOutline,
      starHalfOutline,
      appsOutline,
      shareSocialOutline,
      informationCircleOutline,
      languageOutline,
    });
  }

  /**
   * Ionic calls this on every entry, also when it returns to a page it kept alive, so each visit
   * is reported and not just the first.
   */
  ionViewWillEnter(): void {
    this.analytics.setScreenName('Settings');
  }

  protected contactUs(): void {
    this.report('contact_us');
    // The subject stays readable text here and is encoded only by mailtoLink: platform "ios", name
    // "My App" and version "1.2.3" begin it as "Ios [My App v1.2.3]", whose spaces become %20 in
    // the address.
    const subject = contactSubject({
      platform: this.config.PLATFORM,
      appName: this.config.APP_NAME,
      appVersion: this.config.APP_VERSION,
      contactText: this.translate.instant('contact'),
    });
    this.open(mailtoLink(this.contactEmail, subject));
  }

  protected rateUs(): void {
    this.report('rate_us');
    this.open(this.storeLink);
  }

  protected moreApps(): void {
    this.report('more_apps');
    this.open(this.moreAppsUrl);
  }

  protected async shareApp(): Promise<void> {
    this.report('share');
    // Unlike instant(), get() waits for a translation file that is still loading; firstValueFrom
    // then takes that one text and ends the subscription.
    const subject: string = await firstValueFrom(this.translate.get('share_app_text'));
    const shared = await this.shareSheet.share({
      message: this.config.APP_NAME,
      subject,
      url: this.storeLink,
    });
    // A false answer brings up the fallback, which reuses the subject already translated.
    if (!shared) {
      await this.showLinkToPassOn(subject);
    }
  }

  protected openPrivacy(): void {
    this.open(this.privacyUrl);
  }

  /** Without a share sheet (a desktop browser), the link goes to the clipboard and is shown. */
  private async showLinkToPassOn(subject: string): Promise<void> {
    // A refused clipboard write is swallowed so that the alert still opens; the link can then be
    // read from there.
    await this.clipboard.write(this.storeLink).catch(() => undefined);
    // Asked for several keys, get() answers one object indexed by those same keys.
    const texts: Record<string, string> = await firstValueFrom(
      this.translate.get(['share_app', 'ok']),
    );
    const alert = await this.alerts.create({
      header: texts['share_app'],
      subHeader: subject,
      // Shown as plain text: alerts do not render markup.
      message: this.storeLink,
      cssClass: 'app-share-link',
      buttons: [texts['ok']],
    });
    await alert.present();
  }

  /**
   * Callers do not wait for the opening, so a rejection is caught here and written to the console
   * instead of surfacing as an unhandled one.
   */
  private open(url: string): void {
    this.externalUrl.open(url).catch((error: unknown) => console.error(String(error)));
  }

  /**
   * The entries share one event name and differ by action: rateUs logs "application" with page
   * "settings" and action "rate_us".
   */
  private report(action: string): void {
    this.analytics.logEvent('application', { page: 'settings', action });
  }
}
