import type { Observable } from 'rxjs';

/** The app's life on the phone: going to and coming back from the background, and the system UI. */
export abstract class AppLife {
  /** The app went to the background (on the web: the page was hidden). */
  abstract readonly paused: Observable<void>;
  /** The app came back (on the web: the page was shown again). */
  abstract readonly resumed: Observable<void>;
  /** Sends the app to the background (Android); does nothing where that is not possible. */
  abstract minimize(): Promise<void>;
  /** Full screen without the system bars; rejects where that is not supported. */
  abstract enterImmersiveMode(): Promise<void>;
  abstract hideSplashScreen(): Promise<void>;
}
