import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import {
  ForegroundService,
  Importance,
} from '@capawesome-team/capacitor-android-foreground-service';
import {
  BackgroundMode,
  type BackgroundNotification,
  type BackgroundNotificationUpdate,
} from './background-mode';

const NOTIFICATION_ID = 7001;
const CHANNEL_ID = 'background-run';

/**
 * Android: a foreground service with an ongoing notification keeps the process (and so the
 * WebView's timers) alive while the app is not in front; the plugin also holds a partial wake
 * lock while the service runs. Tapping the notification opens the app (the plugin's launch
 * intent), so `resume` needs no call of its own.
 *
 * The manifest entries this needs (permissions, the plugin's receiver and special-use service)
 * and the timer's notification icon are written into the phone project after every
 * `npx cap sync`, by `tools/native-project.mjs`.
 *
 * The plugin's notification has no accent colour, so `update` changes the text only.
 */
@Injectable()
export class AndroidBackgroundMode extends BackgroundMode {
  private inBackground = false;
  private current?: BackgroundNotification;
  private channelReady?: Promise<void>;

  constructor() {
    super();
    void App.addListener('appStateChange', ({ isActive }) => (this.inBackground = !isActive));
  }

  async enable(notification: BackgroundNotification): Promise<void> {
    this.current = notification;
    const permission = await ForegroundService.checkPermissions();
    if (permission.display !== 'granted') {
      await ForegroundService.requestPermissions();
    }
    await this.ensureChannel(notification.title);
    await ForegroundService.startForegroundService(this.options(notification));
  }

  async disable(): Promise<void> {
    this.current = undefined;
    await ForegroundService.stopForegroundService();
  }

  isInBackground(): boolean {
    return this.inBackground;
  }

  async update(change: BackgroundNotificationUpdate): Promise<void> {
    if (!this.current) {
      return;
    }
    this.current = { ...this.current, text: change.text };
    await ForegroundService.updateForegroundService(this.options(this.current));
  }

  private options(notification: BackgroundNotification) {
    return {
      id: NOTIFICATION_ID,
      title: notification.title,
      body: notification.text,
      smallIcon: notification.icon,
      notificationChannelId: CHANNEL_ID,
      // Updated every second: no sound or buzz after the first showing.
      silent: true,
    };
  }

  private ensureChannel(name: string): Promise<void> {
    this.channelReady ??= ForegroundService.createNotificationChannel({
      id: CHANNEL_ID,
      name,
      importance: Importance.Low,
    }).catch((error: unknown) => {
      this.channelReady = undefined;
      throw error;
    });
    return this.channelReady;
  }
}
