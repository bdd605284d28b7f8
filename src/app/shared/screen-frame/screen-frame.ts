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
import { ToolHeaderComponent } from '../title-bar/tool-header.component';

/**
 * What every screen's template is framed with: the header bar with its title and buttons, the
 * content below it, and the catalogue's texts. A screen's `imports` lists it, then its own parts.
 */
export const SCREEN_FRAME = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IconDirective,
  IconButtonDirective,
  IonContent,
  TranslatePipe,
] as const;

/** The same frame for a screen whose title bar is the app's `ion-header[appToolHeader]`. */
export const TOOL_HEADER_FRAME = [
  ToolHeaderComponent,
  IonButton,
  IonIcon,
  IconDirective,
  IconButtonDirective,
  IonContent,
  TranslatePipe,
] as const;
