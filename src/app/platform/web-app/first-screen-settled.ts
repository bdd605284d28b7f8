import type { ApplicationRef } from '@angular/core';
import { filter, type Observable, race, take, timer } from 'rxjs';

/** Past this, the worker is registered even if the app never settles. */
export const REGISTRATION_LIMIT_MS = 30_000;

/**
 * Emits once the root component exists and the app has settled (the first tab shown, its data
 * loaded), or after `limitMs`: the worker's first download of every file of the app then does
 * not compete with the first screen's.
 */
export function firstScreenSettled(
  appRef: Pick<ApplicationRef, 'isStable' | 'components'>,
  limitMs = REGISTRATION_LIMIT_MS,
): Observable<unknown> {
  const settled = appRef.isStable.pipe(filter((stable) => stable && appRef.components.length > 0));
  return race(settled, timer(limitMs)).pipe(take(1));
}
