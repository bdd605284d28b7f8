import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingBarComponent } from '../loading-bar/loading-bar.component';
import { BackButtonComponent } from './back-button.component';

/**
 * A screen's title bar: the way back and the title on the left, the buttons it is given on the
 * right, and the loading bar under it while the screen waits for its data. It is Ionic's own
 * `ion-header` element, so that the header stays a direct child of the page and the toolbar of
 * the header, as Ionic's page transitions look for them; a screen that uses it leaves Ionic's
 * header component out of its imports.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it must be the ion-header itself
  selector: 'ion-header[appToolHeader]',
  template: `
    <ion-toolbar [color]="color()">
      @if (backHref(); as href) {
        <ion-buttons slot="start">
          <app-back-button [defaultHref]="href" />
        </ion-buttons>
      }
      @if (titleKey(); as key) {
        <ion-title>{{ key | translate }}</ion-title>
      }
      <ion-buttons slot="end">
        <ng-content />
      </ion-buttons>
    </ion-toolbar>
    @if (loading()) {
      <app-loading-bar />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar,
    IonButtons,
    IonTitle,
    BackButtonComponent,
    LoadingBarComponent,
    TranslatePipe,
  ],
})
export class ToolHeaderComponent {
  /** The toolbar's colour, one of the theme's. */
  readonly color = input<string>();
  /** The catalogue key of the title; none, no title. */
  readonly titleKey = input<string>();
  /** Where the way back leads when there is no screen before; none, no way back. */
  readonly backHref = input<string>();
  /** The screen waits for its data: the loading bar runs under the toolbar. */
  readonly loading = input(false);

  constructor() {
    defineIonHeader();
  }
}
