/*
 * Edits one timer definition, either new or handed over in the router's navigation state. The
 * constructor settles which of the two it is and fills a signal with the working copy. The pickers
 * and the period buttons then replace that signal's value with changed copies, while the name
 * lives apart in a form control. Saving joins the two and passes the result to the timers service,
 * as an addition or as an edit at the remembered index, before going back to the list.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonNote } from '@ionic/angular/ion-note';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerIcons } from '../../shared/icon/icon-registry';
import { addCircleOutline, checkmark, trashOutline } from 'ionicons/icons';
import { EDITOR_FORM } from '../../core/forms/editor-frame';
import { TOOL_HEADER_FRAME } from '../../shared/title-bar/tool-header-frame';
import { EntryEditor } from '../../core/forms/entry-editor';
import {
  makeTimeValue,
  parseTimeToSeconds,
  type TimerDefinition,
  type TimerPeriod,
  type TimeValue,
  timeValueParts,
} from '../timer-definition';
import { formatTimeLeft } from '../time-text';
import { TimersService } from '../timers.service';
import { ColumnPickerService } from './column-picker.service';
import { getColumns, range, twoDigits } from './picker-columns';

/** What the timer list hands over when it opens a timer to edit. */
interface EditState {
  index: number;
  timer: TimerDefinition;
}

/** Which time value a minutes-and-seconds field edits. */
type TimeField = { kind: 'prepareTime' } | { kind: keyof TimerPeriod; period: number };
/** The row label of each time field, which also names its picker. */
const TIME_FIELD_LABELS: Record<TimeField['kind'], string> = {
  prepareTime: 'timer_label_preparation',
  workTime: 'timer_label_working',
  breakTime: 'timer_label_break',
};

const LIST_URL = '/tabs/timer/list';

/** A new timer's defaults. */
function newTimer(): TimerDefinition {
  // The name here stays empty in the working copy, since typing changes the form control and not
  // this record.
  return {
    name: '',
    rounds: 10,
    prepareTime: makeTimeValue(0, 15),
    periods: [{ workTime: makeTimeValue(0, 15), breakTime: makeTimeValue(0, 10) }],
    disableDelete: true,
  };
}

/** Edits one timer on a working copy; nothing is stored before Save. */
@Component({
  selector: 'app-edit-timer',
  templateUrl: './edit-timer.page.html',
  styleUrl: './edit-timer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Here rather than app-wide, so the modal's code loads with this screen.
  providers: [ColumnPickerService, ModalController],
  imports: [TOOL_HEADER_FRAME, EDITOR_FORM, IonItemDivider, IonNote],
})
export class EditTimerPage {
  private readonly timersService = inject(TimersService);
  private readonly editor = inject(EntryEditor);
  private readonly picker = inject(ColumnPickerService);
  private readonly nameInput = viewChild(IonInput);

  protected readonly isCreate: boolean;
  protected readonly disableDelete: boolean = true;
  /**
   * Position of the edited timer, used to save over it or delete it; saving a new timer does not
   * read it.
   */
  private readonly index: number = 0;
  /**
   * Each change sets a new object instead of altering the old one, because a signal notifies its
   * readers only when the reference differs.
   */
  protected readonly current = signal<TimerDefinition>(newTimer());
  protected readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  constructor() {
    registerIcons({ addCircleOutline, checkmark, trashOutline });
    // The router holds a current navigation only while one is under way, so the state has to be
    // read here in the constructor. Without a timer in it the page creates a new one.
    const state = inject(Router).currentNavigation()?.extras.state as
      | Partial<EditState>
      | undefined;
    this.isCreate = !state?.timer;
    if (state?.timer) {
      const timer = state.timer;
      this.disableDelete = timer.disableDelete;
      this.index = state.index ?? 0;
      // The periods are copied one by one so that edits cannot reach the caller's record before
      // saving. One level is enough, as time values are plain strings.
      this.current.set({ ...timer, periods: timer.periods.map((period) => ({ ...period })) });
      this.form.controls.name.setValue(timer.name);
    }
  }

  ionViewDidEnter(): void {
    void this.nameInput()?.setFocus();
  }

  protected timeText(value: TimeValue): string {
    // For example, "2000-01-01T00:01:05" parses to 65 and is shown as "01:05".
    return formatTimeLeft(parseTimeToSeconds(value));
  }

  protected async openRoundsPicker(): Promise<void> {
    const picked = await this.picker.open(
      getColumns([
        {
          name: 'rounds',
          label: 'timer_rounds',
          values: range(1, 99),
          value: this.current().rounds,
        },
      ]),
      'timer_rounds',
    );
    // Cancel or closing gives undefined, which leaves the working copy untouched.
    if (picked) {
      this.current.update((timer) => ({ ...timer, rounds: picked['rounds'] }));
    }
  }

  protected async openTimePicker(field: TimeField): Promise<void> {
    // Both parts come out between 0 and 59, so each column has an option matching its opening
    // value.
    const { minutes, seconds } = timeValueParts(this.timeValue(field));
    const picked = await this.picker.open(
      getColumns([
        {
          name: 'minutes',
          label: 'label_minutes',
          values: range(0, 59),
          value: minutes,
          format: twoDigits,
        },
        {
          name: 'seconds',
          label: 'label_seconds',
          values: range(0, 59),
          value: seconds,
          format: twoDigits,
        },
      ]),
      TIME_FIELD_LABELS[field.kind],
    );
    if (picked) {
      this.writeTimeValue(field, makeTimeValue(picked['minutes'], picked['seconds']));
    }
  }

  protected addPeriod(): void {
    // Both times start at 0 s, which the runner leaves out, so the new period adds nothing to a
    // run until a time is picked.
    this.current.update((timer) => ({
      ...timer,
      periods: [
        ...timer.periods,
        { workTime: makeTimeValue(0, 0), breakTime: makeTimeValue(0, 0) },
      ],
    }));
  }

  protected deletePeriod(position: number): void {
    // The first period always stays, which keeps the list from becoming empty.
    if (position === 0) {
      return;
    }
    this.current.update((timer) => ({
      ...timer,
      periods: timer.periods.filter((_, i) => i !== position),
    }));
  }

  protected async save(): Promise<void> {
    if (!this.editor.canSave(this.form)) {
      return;
    }
    // The name must come after the spread, or the one the working copy started with would win over
    // the typed one.
    const timer: TimerDefinition = { ...this.current(), name: this.form.controls.name.value };
    if (this.isCreate) {
      this.timersService.addTimer(timer);
    } else {
      this.timersService.editTimer(this.index, timer);
    }
    await this.editor.back(LIST_URL);
  }

  protected async delete(): Promise<void> {
    // The deletion is passed as a callback, so this call leaves it to the editor to run it.
    await this.editor.remove(LIST_URL, () => this.timersService.deleteTimer(this.index));
  }

  private timeValue(field: TimeField): TimeValue {
    const timer = this.current();
    // Testing the kind also narrows the type: `period` exists only on work and break fields.
    return field.kind === 'prepareTime'
      ? timer.prepareTime
      : timer.periods[field.period][field.kind];
  }

  private writeTimeValue(field: TimeField, value: TimeValue): void {
    this.current.update((timer) => {
      if (field.kind === 'prepareTime') {
        return { ...timer, prepareTime: value };
      }
      // Picking 1 min 30 s for the work time of period 1 replaces only that period's object, with
      // "2000-01-01T00:01:30" as its `workTime`; its break and the other periods carry over.
      const periods = timer.periods.map((period, i) =>
        i === field.period ? { ...period, [field.kind]: value } : period,
      );
      return { ...timer, periods };
    });
  }
}
