import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { SCREEN_FRAME } from '../../shared/screen-frame/screen-frame';
import { BackButtonComponent } from '../../shared/title-bar/back-button.component';

/**
 * What every entry editor's template is made of besides the screen's frame: the back button to
 * its list, and a form of labelled fields. Apart from SCREEN_FRAME, so the forms library loads
 * with the editors only.
 */
export const EDITOR_FRAME = [
  SCREEN_FRAME,
  ReactiveFormsModule,
  BackButtonComponent,
  IonList,
  IonItem,
  IonLabel,
  IonInput,
] as const;
