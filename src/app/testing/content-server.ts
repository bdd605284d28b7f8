import { provideHttpClient } from '@angular/common/http';
import {
  type HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { APP_CONFIG, type AppConfig } from '../config/app-config';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { settle } from './settle';

/** A build whose content server is `https://cdn.test`, for the `demo` app. */
export const TEST_CONFIG: Partial<AppConfig> = {
  APP_ID: 'demo',
  PLATFORM: 'web',
  CDN_URL: { web: 'https://cdn.test' },
};

/** The fake platform, an HTTP stand-in and the build's settings (`TEST_CONFIG` by default). */
export function provideContentTesting(
  config: Partial<AppConfig> = TEST_CONFIG,
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideFakePlatform(),
    { provide: APP_CONFIG, useValue: config },
  ];
}

/** What a content request gets: a body, a network error, or a page that is not JSON. */
export type Answer = unknown | 'error' | 'not-json';

/**
 * Settles, then answers the one pending request whose address starts with `prefix`; the request
 * is handed back, to read the address it went to.
 */
export async function answerRequest(
  http: HttpTestingController,
  prefix: string,
  body: Answer,
): Promise<TestRequest> {
  await settle();
  const request = http.expectOne((req) => req.url.startsWith(prefix));
  if (body === 'error') {
    request.error(new ProgressEvent('error'));
  } else if (body === 'not-json') {
    request.flush('<html>', { status: 200, statusText: 'OK' });
  } else {
    request.flush(body as object);
  }
  return request;
}
