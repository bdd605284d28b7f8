import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The title bar's way back: the arrow alone, named "back" for screen readers. It goes inside the
 * page's `<ion-buttons slot="start">`, which must stay a direct child of the toolbar.
 */
@Component({
  selector: 'app-back-button',
  template: `
    <ion-back-button text="" [attr.aria-label]="'back' | translate" [defaultHref]="defaultHref()" />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton, TranslatePipe],
})
export class BackButtonComponent {
  /** Where the arrow leads when the screen was opened without a screen before it. */
  readonly defaultHref = input.required<string>();
}
