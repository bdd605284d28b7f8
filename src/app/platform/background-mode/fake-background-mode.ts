/*
 * Stands in for the phone's background mode in memory: `enabled` holds the notification until
 * disable() clears it, and a test sets `inBackground` itself.
 */
import { Injectable } from '@angular/core';
import {
  BackgroundMode,
  type BackgroundNotification,
  type BackgroundNotificationUpdate,
} from './background-mode';

@Injectable()
export class FakeBackgroundMode extends BackgroundMode {
  inBackground = false;
  enabled?: BackgroundNotification;
  readonly updates: BackgroundNotificationUpdate[] = [];

  async enable(notification: BackgroundNotification): Promise<void> {
    this.enabled = notification;
  }

  async disable(): Promise<void> {
    this.enabled = undefined;
  }

  isInBackground(): boolean {
    return this.inBackground;
  }

  async update(change: BackgroundNotificationUpdate): Promise<void> {
    // Recorded whether or not a notification is enabled; the text in `enabled` stays as it was.
    this.updates.push(change);
  }
}
