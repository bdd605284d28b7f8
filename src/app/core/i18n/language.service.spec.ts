/*
 * Runs the language service against an in-memory store and a tiny translation loader. Each test
 * builds its own setup, optionally with a stored pick, then starts the service with the constants
 * and looks at the outcome: the current language, the catalogue in use, the page's language and
 * the stored value. Two tests also watch the order of events, since the stored pick may be read
 * before the constants arrive.
 */
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  type TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { of } from 'rxjs';
import { APP_CONFIG, type AppConfig } from '../../config/app-config';
import { KeyValueStore } from '../../platform/store/key-value-store';
import type { MemoryStore } from '../../platform/store/memory-store';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import type { RemoteConstants } from '../constants/remote-constants';
import { LANGUAGE_KEY, LanguageService } from './language.service';

/**
 * Answers synchronously with a single text that differs by language, enough to tell which
 * catalogue a label came from.
 */
class BackTextLoader implements TranslateLoader {
  getTranslation(language: string) {
    return of({ back: language === 'es' ? 'Atrás' : 'Back' });
  }
}

function setUp(stored?: string | boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      provideTranslateService({ loader: provideTranslateLoader(BackTextLoader) }),
      { provide: APP_CONFIG, useValue: { LANGUAGE: 'en' } as AppConfig },
    ],
  });
  // The cast opens the values map, which lets tests fill and inspect the store directly.
  const store = TestBed.inject(KeyValueStore) as MemoryStore;
  // Only undefined means nothing stored, so a value of the wrong kind such as true still goes in.
  // This happens before the service is created below, so even a read at construction would find
  // it.
  if (stored !== undefined) {
    store.values.set(LANGUAGE_KEY, stored);
  }
  return {
    store,
    service: TestBed.inject(LanguageService),
    translate: TestBed.inject(TranslateService),
  };
}

const BOTH: RemoteConstants = { LANGUAGES: ['en', 'es'], DEF_LANG: 'en' };

describe('LanguageService', () => {
  afterEach(() => {
    // The document and window outlive a test, so both are put back; a leftover page language could
    // make a later check pass by accident.
    document.documentElement.lang = '';
    delete (window as { Ionic?: unknown }).Ionic;
  });

  // The pick 'fr' is not among the offered languages and the value true is no text, so both cases
  // end at DEF_LANG, 'en'.
  it.each<[string, string | boolean | undefined, RemoteConstants, string]>([
    ['a stored pick wins over DEF_LANG', 'es', BOTH, 'es'],
    ['a pick the constants no longer offer gives way to DEF_LANG', 'fr', BOTH, 'en'],
    ['nothing stored: DEF_LANG', undefined, { ...BOTH, DEF_LANG: 'es' }, 'es'],
    ['a stored value that is no text counts as none', true, BOTH, 'en'],
  ])('%s', async (_case, stored, constants, expected) => {
    const { service, translate } = setUp(stored);
    await service.start(constants);
    expect(service.current()).toBe(expected);
    expect(translate.getCurrentLang()).toBe(expected);
    expect(translate.getFallbackLang()).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
  });

  it('is chosen only once the stored pick has been read and the catalogue switched', async () => {
    const { service, translate } = setUp('es');
    let chosen = false;
    void service.chosen.then(() => (chosen = true));
    const starting = service.start(BOTH);
    // One microtask turn is given while start is still under way; chosen must not have resolved by
    // then.
    await Promise.resolve();
    expect(chosen).toBe(false);
    await starting;
    // The callback above was attached first, so it has run by the time this await continues.
    await service.chosen;
    expect(chosen).toBe(true);
    expect(translate.getCurrentLang()).toBe('es');
  });

  it('reads the pick early, once, and still chooses only with the constants', async () => {
    const { service, store, translate } = setUp('es');
    // The spy goes in before the first early read and still calls through, so it counts every read
    // while 'es' is found as usual.
    const get = vi.spyOn(store, 'get');
    service.readPickEarly();
    service.readPickEarly();
    await Promise.resolve();
    // Reading early must not switch the catalogue, because whether the pick is offered is known
    // only from the constants.
    expect(translate.getCurrentLang()).toBeFalsy();
    await service.start(BOTH);
    // Two early calls and the start share a single read of the store.
    expect(get).toHaveBeenCalledTimes(1);
    expect(service.current()).toBe('es');
  });

  it('a pick is stored and spoken at once: catalogue, page language and back-button label', async () => {
    const set = vi.fn();
    // Stands in for Ionic's global config and is in place before start, so label changes land in
    // the spy.
    Object.assign(window, { Ionic: { config: { set } } });
    const { service, store, translate } = setUp();
    await service.start(BOTH);
    service.choose('es');
    // The test gets no signal from choose when the write is done, so it polls the store.
    await vi.waitFor(() => expect(store.values.get(LANGUAGE_KEY)).toBe('es'));
    expect(translate.getCurrentLang()).toBe('es');
    expect(document.documentElement.lang).toBe('es');
    // Only the last call counts, which leaves room for a label set earlier by start.
    expect(set).toHaveBeenLastCalledWith('backButtonText', 'Atrás');

    // A language the constants do not offer is no pick.
    service.choose('fr');
    expect(service.current()).toBe('es');
    expect(store.values.get(LANGUAGE_KEY)).toBe('es');
  });

  it.each([
    ['en', 'English'],
    ['es', 'Español'],
    ['zz-not-a-code!', 'zz-not-a-code!'],
  ])('names %s in its own language: %s', (code, name) => {
    // A string that is no well-formed language code comes back unchanged.
    expect(setUp().service.nameOf(code)).toBe(name);
  });
});
