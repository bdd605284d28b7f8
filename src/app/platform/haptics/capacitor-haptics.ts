import { Injectable } from '@angular/core';
import { Haptics as HapticsPlugin } from '@capacitor/haptics';
import { Haptics, vibrationPattern } from './haptics';

/**
 * On the phone. The plugin vibrates for one duration at a time, so a pattern is played as
 * one plugin call per "on" step, each started at its offset in the pattern.
 */
@Injectable()
export class CapacitorHaptics extends Haptics {
  private pending: ReturnType<typeof setTimeout>[] = [];

  async vibrate(pattern: number | readonly number[]): Promise<void> {
    this.pending.forEach((handle) => clearTimeout(handle));
    this.pending = [];
    let offset = 0;
    const steps = vibrationPattern(pattern);
    steps.forEach((duration, step) => {
      if (step % 2 === 0 && duration > 0) {
        const buzz = () => void HapticsPlugin.vibrate({ duration }).catch(() => undefined);
        if (offset === 0) {
          buzz();
        } else {
          this.pending.push(setTimeout(buzz, offset));
        }
      }
      offset += duration;
    });
  }
}
