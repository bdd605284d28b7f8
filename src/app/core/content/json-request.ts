import type { HttpClient } from '@angular/common/http';
import { firstValueFrom, throwError, timeout } from 'rxjs';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../config/app-config';

/**
 * GETs a JSON body. Past `limitMs` without an answer the request is dropped and fails as an
 * unreachable server does, so a server that accepts and never answers holds nothing up.
 */
export function getJson(
  http: HttpClient,
  url: string,
  limitMs: number = DEFAULT_REQUEST_TIMEOUT_MS,
): Promise<unknown> {
  return firstValueFrom(
    http.get<unknown>(url).pipe(
      timeout({
        first: Math.max(0, limitMs),
        with: () => throwError(() => new Error(`No answer within ${limitMs} ms`)),
      }),
    ),
  );
}
