import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add as addIcon } from 'ionicons/icons';

/** A list screen's title-bar button that opens the editor for a new entry. */
@Component({
  selector: 'app-add-button',
  template: `
    <ion-button class="add" [attr.aria-label]="'add' | translate" (click)="add.emit()">
      <ion-icon slot="icon-only" name="add" aria-hidden="true" />
    </ion-button>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class AddButtonComponent {
  readonly add = output();

  constructor() {
    addIcons({ add: addIcon });
  }
}
