import type { HttpClient } from '@angular/common/http';
import { firstValueFrom, from, type Observable, throwError, timeout } from 'rxjs';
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
  return within(http.get<unknown>(url), limitMs);
}

/** What `answer` gives, or the failure of `getJson` past `limitMs`. */
export function answerWithin<T>(answer: Promise<T>, limitMs: number): Promise<T> {
  return within(from(answer), limitMs);
}

function within<T>(answer: Observable<T>, limitMs: number): Promise<T> {
  return firstValueFrom(
    answer.pipe(
      timeout({
        first: Math.max(0, limitMs),
        with: () => throwError(() => noAnswer(limitMs)),
      }),
    ),
  );
}
