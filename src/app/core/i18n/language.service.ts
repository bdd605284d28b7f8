import { DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { APP_CONFIG } from '../../config/app-config';
import { KeyValueStore } from '../../platform/store/key-value-store';
import { setBackButtonText } from '../back-button-text';
import type { RemoteConstants } from '../constants/remote-constants';
import { describeError } from '../log/tagged-log';

/** The language the user picked in the settings; absent until they pick one. */
export const LANGUAGE_KEY = 'app_language';

/**
 * The language the app speaks: the one the user picked, while the constants still offer it;
 * otherwise `DEF_LANG`, then the build's `LANGUAGE`, then English. The page's `lang`, the text
 * catalogue and the label of the title bars' back buttons follow it.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(APP_CONFIG);
  private readonly document = inject(DOCUMENT);

  private readonly currentLanguage = signal('');
  readonly current = this.currentLanguage.asReadonly();
  private markChosen!: () => void;
  /**
   * Settles once the run's language is chosen. Its texts may still be loading, but every lookup
   * from then on waits for them, so screens created after it never show a key for a text.
   */
  readonly chosen = new Promise<void>((resolve) => (this.markChosen = resolve));
  private offered: string[] = ['en'];
  /** The read of the stored pick, when the start-up began it before `start`. */
  private storedPick?: Promise<unknown>;

  /** The languages the user may pick from. */
  get languages(): readonly string[] {
    return this.offered;
  }

  /** Registers the constants' languages and switches to the run's language. */
  async start(constants: RemoteConstants): Promise<void> {
    this.offered = constants.LANGUAGES ?? ['en'];
    this.translate.addLangs(this.offered);
    const picked = await (this.storedPick ?? this.readPick());
    this.storedPick = undefined;
    const language =
      typeof picked === 'string' && this.offered.includes(picked)
        ? picked
        : constants.DEF_LANG || this.config.LANGUAGE || 'en';
    this.use(language);
  }

  /**
   * Reads the user's pick ahead of `start`, which then takes this read: the start-up begins it
   * while the constants download. The choice itself still waits for the constants.
   */
  readPickEarly(): void {
    this.storedPick ??= this.readPick();
  }

  /** The user's pick: kept on the device, and spoken from the next screen on. */
  choose(language: string): void {
    if (language === this.currentLanguage() || !this.offered.includes(language)) {
      return;
    }
    this.store
      .set(LANGUAGE_KEY, language)
      .catch((error: unknown) => console.error(describeError(error)));
    this.use(language);
  }

  /** The language's name in that language ("English", "Español"), or its code when unknown. */
  nameOf(language: string): string {
    try {
      const name = new Intl.DisplayNames([language], { type: 'language' }).of(language);
      return name ? name.charAt(0).toLocaleUpperCase(language) + name.slice(1) : language;
    } catch {
      return language;
    }
  }

  private readPick(): Promise<unknown> {
    return this.store.get(LANGUAGE_KEY).catch((error: unknown) => {
      console.error(describeError(error));
      return null;
    });
  }

  private use(language: string): void {
    this.currentLanguage.set(language);
    // A key missing from the catalogue shows as the key, not as another language's text.
    this.translate.setFallbackLang(language);
    this.translate.use(language);
    this.markChosen();
    this.document.documentElement.lang = language;
    this.translate.get('back').subscribe((text: string) => setBackButtonText(text));
  }
}
