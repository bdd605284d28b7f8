/*
 * Asks Capacitor for the platform once, when the instance is created, and keeps both answers.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from './device';

@Injectable()
export class CapacitorDevice extends Device {
  readonly isNative = Capacitor.isNativePlatform();
  readonly operatingSystem = Capacitor.getPlatform();
}
