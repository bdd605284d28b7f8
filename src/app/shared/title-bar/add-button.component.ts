import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../icon/icon-registry';
import { add as addIcon } from 'ionicons/icons';
import { IconDirective } from '../icon/icon.directive';

/** A list screen's title-bar button that opens the editor for a new entry. */
@Component({
  selector: 'app-add-button',
  template: `
    <ion-button class="add" [attr.aria-label]="'add' | translate" (click)="add.emit()">
      <ion-icon slot="icon-only" appIcon="add" aria-hidden="true" />
    </ion-button>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IconDirective, TranslatePipe],
})
export class AddButtonComponent {
  readonly add = output();

  constructor() {
    registerIcons({ add: addIcon });
  }
}
