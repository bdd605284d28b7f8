import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TOOL_HEADER_FRAME } from '../../shared/title-bar/tool-header-frame';
import { EditorActionsComponent } from '../../shared/title-bar/editor-actions.component';

/**
 * An entry editor's form of labelled fields. Apart from the screens' frames, so the forms library
 * loads with the editors only.
 */
export const EDITOR_FORM = [ReactiveFormsModule, IonList, IonItem, IonLabel, IonInput] as const;

/** An entry editor under the app's title bar: the way back to its list, delete and save. */
export const EDITOR_FRAME = [TOOL_HEADER_FRAME, EditorActionsComponent, EDITOR_FORM] as const;
