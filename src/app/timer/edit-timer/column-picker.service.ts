import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { COLUMN_PICKER_CLASS, ColumnPickerComponent } from './column-picker.component';
import type { PickerColumn } from './picker-columns';

/** Opens a column picker as a bottom sheet with Cancel and OK; provided by the screen that uses it. */
@Injectable()
export class ColumnPickerService {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /**
   * The picked value of every column by its name on OK; undefined on Cancel or closing. The sheet
   * and its columns are named, for screen readers, by the texts of `titleKey` and the columns' labels.
   */
  async open(
    columns: PickerColumn[],
    titleKey: string,
  ): Promise<Record<string, number> | undefined> {
    const labels = columns.flatMap((column) => (column.label ? [column.label] : []));
    const texts: Record<string, string> = await firstValueFrom(
      this.translate.get(['cancel', 'ok', titleKey, ...labels]),
    );
    const modal = await this.modals.create({
      component: ColumnPickerComponent,
      htmlAttributes: { 'aria-label': texts[titleKey] },
      componentProps: {
        columns: columns.map((column) => ({
          ...column,
          label: column.label && texts[column.label],
        })),
        cancelText: texts['cancel'],
        okText: texts['ok'],
        picked: Object.fromEntries(columns.map((column) => [column.name, column.value])),
      },
      cssClass: COLUMN_PICKER_CLASS,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<Record<string, number>>();
    return role === 'confirm' ? data : undefined;
  }
}
