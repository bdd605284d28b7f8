import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../icon/icon-registry';
import { saveOutline, trashOutline } from 'ionicons/icons';
import { IconDirective } from '../icon/icon.directive';

/**
 * An entry editor's title-bar buttons: delete (for an entry that exists) and save. It goes inside
 * the page's `<ion-buttons slot="end">`.
 */
@Component({
  selector: 'app-editor-actions',
  template: `
    @if (canDelete()) {
      <ion-button class="delete" [attr.aria-label]="'remove' | translate" (click)="remove.emit()">
        <ion-icon slot="icon-only" appIcon="trash-outline" aria-hidden="true" />
      </ion-button>
    }
    <ion-button [attr.aria-label]="'label_save' | translate" class="save" (click)="save.emit()">
      <ion-icon slot="icon-only" appIcon="save-outline" aria-hidden="true" />
    </ion-button>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IconDirective, TranslatePipe],
})
export class EditorActionsComponent {
  /** False while the entry is being created: there is nothing to delete yet. */
  readonly canDelete = input(false);
  readonly save = output();
  readonly remove = output();

  constructor() {
    registerIcons({ saveOutline, trashOutline });
  }
}
