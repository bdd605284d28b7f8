import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IconButtonDirective } from '../icon/icon-button.directive';
import { IconDirective } from '../icon/icon.directive';

/** The title bar's buttons, the content below it and the catalogue's texts, under either header. */
export const FRAME_PARTS = [
  IonButton,
  IonIcon,
  IconDirective,
  IconButtonDirective,
  IonContent,
  TranslatePipe,
] as const;

/**
 * What every screen's template is framed with: the header bar with its title and buttons, the
 * content below it, and the catalogue's texts. A screen's `imports` lists it, then its own parts.
 */
export const SCREEN_FRAME = [IonHeader, IonToolbar, IonTitle, IonButtons, FRAME_PARTS] as const;
