import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { registerIcons } from '../icon/icon-registry';
import { saveOutline, trashOutline } from 'ionicons/icons';
import { IconButtonDirective } from '../icon/icon-button.directive';

/**
 * An entry editor's title-bar buttons: delete (for an entry that exists) and save. It goes inside
 * the page's `<ion-buttons slot="end">`.
 */
@Component({
  selector: 'app-editor-actions',
  template: `
    @if (canDelete()) {
      <ion-button
        class="delete"
        appIconButton="trash-outline"
        label="remove"
        (click)="remove.emit()"
      />
    }
    <ion-button
      class="save"
      appIconButton="save-outline"
      label="label_save"
      (click)="save.emit()"
    />
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IconButtonDirective],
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
