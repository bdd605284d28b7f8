/*
 * Draws a sheet of picker wheels and hands the chosen numbers back through the modal controller.
 * The opener passes the columns, button texts and starting values as component properties. Each
 * wheel change overwrites one entry of `picked`, and closing the sheet by a button reports a role
 * that tells ColumnPickerService whether to use the result.
 */
import { ChangeDetectionStrategy, Component, inject, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { PickerColumn } from './picker-columns';

/**
 * ColumnPickerService sets this as the modal's cssClass, and the ion-modal rules below match on
 * it, so other modals keep their own height and layout.
 */
export const COLUMN_PICKER_CLASS = 'column-picker-sheet';

/** The sheet of a column picker: Cancel and OK above one wheel per column. */
@Component({
  selector: 'app-column-picker',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="cancel()" data-test="picker-cancel">{{ cancelText }}</ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button (click)="confirm()" [strong]="true" data-test="picker-ok">{{
            okText
          }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div class="wheels">
      <ion-picker>
        @for (column of columns; track column.name) {
          <ion-picker-column
            [value]="picked[column.name]"
            (ionChange)="pick(column.name, $event.detail.value)"
            [attr.data-column]="column.name"
            [attr.aria-label]="column.label"
          >
            @for (option of column.options; track option.value) {
              <ion-picker-column-option [value]="option.value">{{
                option.text
              }}</ion-picker-column-option>
            }
          </ion-picker-column>
        }
      </ion-picker>
    </div>
  `,
  // The sheet's height follows its content; the modal lies outside this component.
  styles: `
    ion-modal.${COLUMN_PICKER_CLASS} {
      --height: auto;
    }
    ion-modal.${COLUMN_PICKER_CLASS} .ion-page {
      position: relative;
      display: block;
      contain: none;
    }
    app-column-picker .wheels {
      padding: 8px 16px calc(16px + var(--ion-safe-area-bottom, 0px));
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
  ],
})
export class ColumnPickerComponent {
  private readonly modals = inject(ModalController);

  /** Given by the modal's component properties. */
  columns: PickerColumn[] = [];
  cancelText = '';
  okText = '';
  /**
   * The value of each column by its name. The service fills it with every column's starting value,
   * so a wheel nobody turns still reports its number on OK.
   */
  picked: Record<string, number> = {};

  protected pick(name: string, value: unknown): void {
    // The event's value is untyped; Number turns a text such as "5" into 5, so the record holds
    // what its type says.
    this.picked[name] = Number(value);
  }

  protected cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  protected confirm(): void {
    // The service answers undefined for any role other than 'confirm', so this text must match the
    // one it compares with.
    void this.modals.dismiss({ ...this.picked }, 'confirm');
  }
}
