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

/** Ionic names its wheels in English; these keys name them in the app's language. */
const WHEEL_NAMES: Record<string, string> = {
  'Select a date': 'picker_select_date',
  'Select a day': 'picker_select_day',
  'Select a month': 'picker_select_month',
  'Select a year': 'picker_select_year',
  'Select an hour': 'picker_select_hour',
  'Select a minute': 'picker_select_minute',
  'Select a day period': 'picker_select_period',
};

/** Two-digit day and month, four-digit year; two-digit hours and minutes. */
const DEFAULT_FORMATS: FormatOptions = {
  date: { day: '2-digit', month: '2-digit', year: 'numeric' },
  time: { hour: '2-digit', minute: '2-digit' },
};

/**
 * A form field showing a date or a time as a button that opens Ionic's wheel picker in a sheet
 * (its month grid would name its days and its month switch in ways screen readers trip over).
 * Its value is an ISO 8601 instant (UTC text); the picker works in local clock time.
 *
 * Inputs: `presentation` ('date' or 'time'), `label` (the picker's name), `hourCycle`, `formatOptions` (how the button shows
 * the value; by default DD/MM/YYYY and HH:mm) and `locale` (for the picker and the shown text; by default the app's language with
 * day-month-year dates), `keepClockTime` (for a length kept as a clock time: a picked time
 * that the clocks skip that day is kept on the day before). The picker's buttons read `cancel`
 * and `ok` of the text catalogue.
 */
@Component({
  selector: 'app-date-time-field',
  template: `
    <ion-datetime-button [datetime]="id" [disabled]="disabled()" />
    <ion-modal
      [keepContentsMounted]="true"
      [attr.aria-label]="label()"
      (ionModalWillPresent)="nameWheels($event)"
    >
      <ng-template>
        <ion-datetime
          [id]="id"
          [presentation]="presentation()"
          [preferWheel]="true"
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
  private readonly translate = inject(TranslateService);
  private readonly language = this.translate.currentLang;

  readonly presentation = input<DatetimePresentation>('date');
  /** What the field holds, the name of its picker for screen readers. */
  readonly label = input<string | undefined>(undefined);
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

  /** Renames the picker's wheels (once rendered, Ionic leaves a name it did not change alone). */
  protected nameWheels(event: Event): void {
    const modal = event.target as HTMLElement;
    const wheels = modal
      .querySelector('ion-datetime')
      ?.shadowRoot?.querySelectorAll('ion-picker-column');
    for (const wheel of Array.from(wheels ?? [])) {
      const key = wheel.dataset['nameKey'] ?? WHEEL_NAMES[wheel.getAttribute('aria-label') ?? ''];
      if (key) {
        wheel.dataset['nameKey'] = key;
        wheel.setAttribute('aria-label', this.translate.instant(key));
      }
    }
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
