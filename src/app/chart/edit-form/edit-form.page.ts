/*
 * Edits one chart entry, or creates a new one when the router's navigation state carries none.
 * That state fills the form once, at construction. Saving adds to or updates the chart service's
 * list and then returns to the chart screen, while deleting hands the removal to the shared editor
 * as a callback.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { EDITOR_FRAME } from '../../core/forms/editor-frame';
import { EntryEditor } from '../../core/forms/entry-editor';
import { DateTimeFieldComponent } from '../../shared/date-time-field/date-time-field.component';
import { TabsService } from '../../tabs/tabs.service';
import type { ChartEntry } from '../chart-entry';
import { ChartService } from '../chart.service';
import { chartEntryForm } from './chart-entry-form';

/** What the chart screen hands over when it opens an entry. */
interface EditState {
  index?: number;
  item?: ChartEntry;
}

const CHART_URL = '/tabs/chart';

@Component({
  selector: 'app-edit-form',
  templateUrl: './edit-form.page.html',
  styleUrl: './edit-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EDITOR_FRAME, DateTimeFieldComponent],
})
export class EditFormPage {
  private readonly chartService = inject(ChartService);
  private readonly editor = inject(EntryEditor);
  private readonly valueInput = viewChild.required(IonInput);

  protected readonly tabParams = inject(TabsService).getTabParams('chart') ?? {};
  /**
   * Read during construction, because `currentNavigation()` is null once the navigation has ended.
   * Without state the empty object makes this a create form.
   */
  private readonly state = (inject(Router).currentNavigation()?.extras.state ?? {}) as EditState;
  /**
   * Tested on the entry, not the index, because the first row's index is 0 and would count as
   * absent.
   */
  protected readonly isCreate = !this.state.item;
  /** The position in the chart screen's list; the one in the address is only for show. */
  protected readonly index = this.state.index ?? -1;
  protected readonly form = chartEntryForm(this.state.item);

  ionViewDidEnter(): void {
    void this.valueInput().setFocus();
  }

  async save(): Promise<void> {
    if (!this.editor.canSave(this.form)) {
      return;
    }
    const { value, day } = this.form.getRawValue();
    // The casts drop the controls' null; both controls are `Validators.required`, so a valid form
    // holds neither as null.
    const entry: ChartEntry = { value: value as number, day: day as string };
    if (this.isCreate) {
      this.chartService.addItem(entry);
    } else {
      this.chartService.editItem(this.index, entry);
    }
    await this.editor.back(CHART_URL);
  }

  async delete(): Promise<void> {
    await this.editor.remove(CHART_URL, () => this.chartService.removeItem(this.index));
  }
}
