import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The bar that runs while a screen waits for its data, named "Loading" for screen readers. The
 * screen shows it with an `@if`; in `ion-content` it takes `slot="fixed"` to stay put.
 */
@Component({
  selector: 'app-loading-bar',
  template: `<ion-progress-bar
    [attr.aria-label]="'label_loading' | translate"
    type="indeterminate"
  />`,
  // The full width also where the content's fixed slot places it.
  styles: ':host { display: block; width: 100%; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonProgressBar, TranslatePipe],
})
export class LoadingBarComponent {}
