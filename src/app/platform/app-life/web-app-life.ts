/*
 * Maps page visibility onto pause and resume. Minimizing and hiding the splash screen resolve
 * without effect, while immersive mode rejects, so its callers need a fallback.
 */
import { Injectable } from '@angular/core';
import { filter, fromEvent, map, type Observable, share } from 'rxjs';
import { AppLife } from './app-life';

/**
 * The state is read when the event fires, so a change reaches just the matching stream;
 * subscribing alone emits nothing.
 */
function visibility(state: DocumentVisibilityState): Observable<void> {
  return fromEvent(document, 'visibilitychange').pipe(
    filter(() => document.visibilityState === state),
    map(() => undefined),
    share(),
  );
}

/** In a browser: hiding and showing the page stand for pause and resume. */
@Injectable()
export class WebAppLife extends AppLife {
  readonly paused = visibility('hidden');
  readonly resumed = visibility('visible');

  async minimize(): Promise<void> {
    return undefined;
  }

  async enterImmersiveMode(): Promise<void> {
    throw new Error('Immersive mode is not supported in a browser');
  }

  async hideSplashScreen(): Promise<void> {
    return undefined;
  }
}
