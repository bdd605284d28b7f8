/*
 * Creates, changes or deletes one calendar event. Which of these applies is settled at
 * construction by what the calendar screen put in the navigation's state, and the form is filled
 * from the same state. While the form is open, a new day moves the start time with it. Saving
 * works out the end time, hands the values to the event service and goes back to the calendar.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { FormatOptions } from '@ionic/core/components';
import { parseISO } from 'date-fns';
import { registerIcons } from '../../shared/icon/icon-registry';
import { checkmark } from 'ionicons/icons';
import { EDITOR_FRAME } from '../../core/forms/editor-frame';
import { EntryEditor } from '../../core/forms/entry-editor';
import { LanguageService } from '../../core/i18n/language.service';
import { DateTimeFieldComponent } from '../../shared/date-time-field/date-time-field.component';
import type { CalendarEventValues, CalendarItem } from '../calendar-event';
import { CalendarEventService } from '../calendar-event.service';
import { calendarEventForm } from './calendar-event-form';
import { EVENT_COLORS } from './event-colors';
import { endTimeFor, setDayToTime } from './event-times';

/** What the calendar screen hands over: an event to edit, or the selected day for a new one. */
interface EditEventState {
  event?: CalendarItem;
  currentDate?: Date;
}

/** The start time shows as h:mm AM/PM whatever the app's language. */
/** How the start shows and is picked: "9:14 AM" in English, "09:14" in Spanish. */
interface StartClock {
  hourCycle: 'h12' | 'h23';
  locale: string;
  format: FormatOptions;
}
const ENGLISH_CLOCK: StartClock = {
  hourCycle: 'h12',
  locale: 'en-US',
  format: { time: { hour: 'numeric', minute: '2-digit' } },
};
/**
 * `h23` counts the hours from 0 to 23, so midnight is 00:00 where the English clock has 12:00 AM.
 */
const SPANISH_CLOCK: StartClock = {
  hourCycle: 'h23',
  locale: 'es-ES',
  format: { time: { hour: '2-digit', minute: '2-digit' } },
};

const CALENDAR_URL = '/tabs/calendar';

@Component({
  selector: 'app-edit-event',
  templateUrl: './edit-event.page.html',
  styleUrl: './edit-event.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EDITOR_FRAME, IonTextarea, DateTimeFieldComponent],
})
export class EditEventPage {
  private readonly calendarEvents = inject(CalendarEventService);
  private readonly editor = inject(EntryEditor);
  private readonly language = inject(LanguageService);
  private readonly titleInput = viewChild.required(IonInput);

  /**
   * The router holds the current navigation only while it is under way, so it is read here, during
   * construction. Without a state the screen opens as a new event starting now. The fields below
   * depend on this one and must stay after it.
   */
  private readonly state = (inject(Router).currentNavigation()?.extras.state ??
    {}) as EditEventState;
  protected readonly event = this.state.event;
  protected readonly isCreate = !this.event;
  protected readonly eventForm = calendarEventForm(this.event, this.state.currentDate);
  protected readonly colors = EVENT_COLORS;
  protected readonly startClock = computed(() =>
    this.language.current() === 'es' ? SPANISH_CLOCK : ENGLISH_CLOCK,
  );

  constructor() {
    registerIcons({ checkmark });
    // Filling the form at construction raises no change; later ones do. `changeDay` writes only
    // the start time, so it does not set this off again.
    this.eventForm.controls.day.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.changeDay());
  }

  /**
   * Waits for the page transition to end, when the input is rendered and can take the focus.
   */
  ionViewDidEnter(): void {
    void this.titleInput().setFocus();
  }

  changeColor(color: string): void {
    this.eventForm.controls.color.setValue(color);
  }

  /** A new day keeps the start's time of day and moves the start onto it. */
  changeDay(): void {
    const { day, startTime } = this.eventForm.controls;
    // With either field empty there is nothing to combine, and the start stays as it is. Otherwise
    // a start of 15 March 09:14 with the day set to 20 March becomes 20 March 09:14.
    if (day.value && startTime.value) {
      startTime.setValue(setDayToTime(parseISO(day.value), startTime.value));
    }
  }

  async save(): Promise<void> {
    if (!this.editor.canSave(this.eventForm)) {
      return;
    }
    const form = this.eventForm.getRawValue();
    // The form types allow null here; the cast relies on `canSave` having turned away a form whose
    // required fields are empty.
    const startTime = form.startTime as string;
    // The end is derived at each save: 09:14 with a length of 1:30 gives 10:44, and no length
    // gives the start itself. A null length is stored as the empty text, which also counts as zero
    // minutes.
    const values: CalendarEventValues = {
      title: form.title,
      notes: form.notes,
      day: form.day as string,
      startTime,
      endTime: endTimeFor(startTime, form.duration),
      duration: form.duration ?? '',
      color: form.color,
    };
    if (this.isCreate) {
      this.calendarEvents.addEvent(values);
    } else if (typeof this.event?.id === 'number') {
      this.calendarEvents.editEvent(this.event.id, values);
    }
    await this.editor.back(CALENDAR_URL);
  }

  async delete(): Promise<void> {
    const id = this.event?.id;
    if (typeof id !== 'number') {
      return;
    }
    // The removal is passed as a callback, so the editor helper decides when it runs.
    await this.editor.remove(CALENDAR_URL, () => this.calendarEvents.removeEvent(id));
  }
}
