/** The ongoing notification shown while the app keeps running in the background. */
export interface BackgroundNotification {
  title: string;
  text: string;
  /** Name of a drawable resource of the phone app (for example "icon_timer"). */
  icon: string;
  /** Tapping the notification brings the app back to the front. */
  resume: boolean;
}

/** What can change on the notification while it shows. */
export interface BackgroundNotificationUpdate {
  text: string;
  /** Accent colour as six hex digits without "#", or "" for the system's default. */
  color: string;
}

/**
 * Keeps the app alive while the phone shows another app or the screen is off, with an ongoing
 * notification. Only the phone has it; elsewhere every operation does nothing.
 */
export abstract class BackgroundMode {
  /** Sets the notification and starts keeping the app alive. */
  abstract enable(notification: BackgroundNotification): Promise<void>;
  /** Stops keeping the app alive and removes the notification. */
  abstract disable(): Promise<void>;
  /** True while the app is not in front. */
  abstract isInBackground(): boolean;
  /** Changes the notification shown while enabled. */
  abstract update(change: BackgroundNotificationUpdate): Promise<void>;
}
