/*
 * Draws an add button for a title bar and reports its clicks through an output; the parent decides
 * what happens next.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { registerIcons } from '../icon/icon-registry';
import { add as addIcon } from 'ionicons/icons';
import { IconButtonDirective } from '../icon/icon-button.directive';

/** A list screen's title-bar button that opens the editor for a new entry. */
@Component({
  selector: 'app-add-button',
  template: ` <ion-button class="add" appIconButton="add" label="add" (click)="add.emit()" /> `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IconButtonDirective],
})
export class AddButtonComponent {
  readonly add = output();

  constructor() {
    // Registered under `add`, the same name the template gives to `appIconButton`, before the
    // template is first rendered.
    registerIcons({ add: addIcon });
  }
}
