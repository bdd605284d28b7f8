/*
 * Bridges Capacitor's app events and plugin calls to the app-life port. Each event stream
 * registers its plugin listener when a first subscriber arrives and shares it with later ones; the
 * other methods go straight to a plugin, so a plugin's rejection reaches the caller.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Observable, share } from 'rxjs';
import { AppLife } from './app-life';

function appEvent(name: 'pause' | 'resume'): Observable<void> {
  return new Observable<void>((subscriber) => {
    const notify = () => subscriber.next();
    const listener =
      name === 'pause' ? App.addListener('pause', notify) : App.addListener('resume', notify);
    // addListener answers a promise, so teardown waits for the handle. That way a listener is
    // removed even when the last subscriber leaves before registration has finished.
    return () => void listener.then((handle) => handle.remove());
  }).pipe(share());
}

/** Inside the phone container. */
@Injectable()
export class CapacitorAppLife extends AppLife {
  readonly paused = appEvent('pause');
  readonly resumed = appEvent('resume');

  minimize(): Promise<void> {
    return App.minimizeApp();
  }

  async enterImmersiveMode(): Promise<void> {
    // The status bar is what the plugin set can hide; the page then draws under it.
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.hide();
  }

  hideSplashScreen(): Promise<void> {
    return SplashScreen.hide();
  }
}
