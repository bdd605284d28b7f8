import type { Provider } from '@angular/core';
import { AngularDelegate, provideComponentInputBinding } from '@ionic/angular/common';

/**
 * What Ionic's screens need from their host, provided by the tab shell to every tool screen:
 * route parameters bound to screen inputs, and the delegate that draws a modal's or popover's
 * component. Ionic's modal and popover controllers are left to the screens that open one, so
 * their overlays load with those screens.
 */
export function provideIonicViews(): Provider[] {
  return [provideComponentInputBinding(), AngularDelegate];
}
