/*
 * Builds the application-wide provider list: error listeners, change detection, HTTP, Ionic,
 * routing, translations and the platform ports, for the injector that the root component and its
 * services draw on.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  type ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app.routes';
import { provideIonic } from './core/ionic/provide-ionic';
import { providePlatform } from './platform/provide-platform';
import { provideWebApp } from './platform/web-app/provide-web-app';
import { IdleTabPreloading } from './tabs/idle-tab-preloading';

/**
 * Without zone.js, a plain field changed in a timer or promise callback does not refresh a view; a
 * signal read by the template does. Texts load through the HTTP client provided here: language
 * `en` comes from `./assets/i18n/en.json`, relative to the page's base URL.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding(), withPreloading(IdleTabPreloading)),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    providePlatform(),
    provideWebApp(),
  ],
};
