import type { HttpClient } from '@angular/common/http';
import { firstValueFrom, throwError, timeout } from 'rxjs';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../config/app-config';

/** How a request that took too long fails: as an unreachable server does. */
export function noAnswer(limitMs: number): Error {
  return new Error(`No answer within ${limitMs} ms`);
}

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
        with: () => throwError(() => noAnswer(limitMs)),
      }),
    ),
  );
}

/** What `answer` gives, or the failure of `getJson` past `limitMs`. */
export function answerWithin<T>(answer: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(noAnswer(limitMs)), Math.max(0, limitMs));
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}
