import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import type {
  DatetimeChangeEventDetail,
  DatetimePresentation,
  FormatOptions,
} from '@ionic/core/components';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { fromPickerValue, toPickerValue } from './picker-value';

let nextId = 0;

/** Two-digit day and month, four-digit year; two-digit hours and minutes. */
const DEFAULT_FORMATS: FormatOptions = {
  date: { day: '2-digit', month: '2-digit', year: 'numeric' },
  time: { hour: '2-digit', minute: '2-digit' },
};

/**
 * A form field showing a date or a time as a button that opens Ionic's picker in a sheet.
 * Its value is an ISO 8601 instant (UTC text); the picker works in local clock time.
 *
 * Inputs: `presentation` ('date' or 'time'), `hourCycle`, `formatOptions` (how the button shows
 * the value; by default DD/MM/YYYY and HH:mm) and `locale` (for the picker and the shown text; by default the app's language with
 * day-month-year dates), `keepClockTime` (for a length kept as a clock time: a picked time
 * that the clocks skip that day is kept on the day before). The picker's buttons read `cancel`
 * and `ok` of the text catalogue.
 */
@Component({
  selector: 'app-date-time-field',
  template: `
    <ion-datetime-button [datetime]="id" [disabled]="disabled()" />
    <ion-modal [keepContentsMounted]="true">
      <ng-template>
        <ion-datetime
          [id]="id"
          [presentation]="presentation()"
          [locale]="pickerLocale()"
          [hourCycle]="hourCycle()"
          [formatOptions]="formatOptions()"
          [firstDayOfWeek]="1"
          [showDefaultButtons]="true"
          [cancelText]="'cancel' | translate"
          [doneText]="'ok' | translate"
          [value]="pickerValue()"
          (ionChange)="pick($event.detail)"
        />
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetimeButton, IonModal, IonDatetime, TranslatePipe],
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => DateTimeFieldComponent),
      multi: true,
    },
  ],
})
export class DateTimeFieldComponent implements ControlValueAccessor {
  private readonly language = inject(TranslateService).currentLang;

  readonly presentation = input<DatetimePresentation>('date');
  readonly locale = input<string | undefined>(undefined);
  readonly hourCycle = input<'h12' | 'h23' | undefined>(undefined);
  readonly formatOptions = input<FormatOptions>(DEFAULT_FORMATS);
  readonly keepClockTime = input(false);

  protected readonly pickerLocale = computed(
    () => this.locale() ?? (this.language() === 'es' ? 'es-ES' : 'en-GB'),
  );

  protected readonly id = `app-date-time-field-${nextId++}`;
  protected readonly disabled = signal(false);
  private readonly value = signal<string | null>(null);
  protected readonly pickerValue = computed(() => toPickerValue(this.value()));

  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' ? value : null);
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected pick(detail: DatetimeChangeEventDetail): void {
    const text = typeof detail.value === 'string' ? detail.value : null;
    const iso = text ? fromPickerValue(text, this.keepClockTime()) : null;
    // The picker echoes the value it was given; only a new instant is a change.
    if (iso === this.value()) {
      return;
    }
    this.value.set(iso);
    this.onChange(iso);
    this.onTouched();
  }
}
