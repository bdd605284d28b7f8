import { Injectable } from '@angular/core';
import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { KeepAwake } from './keep-awake';

/**
 * The community plugin: the system's screen-on flag on the phone, the Screen Wake Lock API in a
 * browser (it takes the lock again when the page becomes visible, as browsers drop it on hiding).
 */
@Injectable()
export class CommunityKeepAwake extends KeepAwake {
  keepAwake(): Promise<void> {
    return KeepAwakePlugin.keepAwake();
  }

  allowSleep(): Promise<void> {
    return KeepAwakePlugin.allowSleep();
  }
}
