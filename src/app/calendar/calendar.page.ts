/*
 * Shows the stored events on a month calendar with a count of the days that hold one, and leads to
 * the editor for adding or changing an event. Entering the screen loads the list, turns it into
 * items with real dates and puts them in the `events` signal. The count follows on a timer,
 * because it is taken from the month widget's own view and not from the events. A later change of
 * month updates it at once.
 */
import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  type OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { isSameDay } from 'date-fns';
import { enGB, es } from 'date-fns/locale';
import { registerIcons } from '../shared/icon/icon-registry';
import {
  addCircleOutline,
  calendarOutline,
  checkmarkCircle,
  chevronBack,
  chevronForward,
  removeCircleOutline,
  stopwatchOutline,
  timeOutline,
} from 'ionicons/icons';
import { LanguageService } from '../core/i18n/language.service';
import { MonthCalendarComponent } from '../shared/month-calendar/month-calendar.component';
import type { MonthView } from '../shared/month-calendar/month-view';
import { TOOL_HEADER_FRAME } from '../shared/title-bar/tool-header-frame';
import { AddButtonComponent } from '../shared/title-bar/add-button.component';
import { type ActivityCounter, activityCounter } from './activity-counter';
import { type CalendarItem, toCalendarItem } from './calendar-event';
import { CalendarEventService } from './calendar-event.service';
import { DurationTextPipe } from './duration-text.pipe';
import { TodayService } from '../core/today/today.service';
import { EarlyRead } from '../core/timing/early-read';
import { ToolScreen } from '../tabs/tool-screen';

/** How long after loading the events the activity counter is worked out. */
const COUNTER_DELAY_MS = 1000;

@Component({
  selector: 'app-calendar',
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TOOL_HEADER_FRAME,
    AddButtonComponent,
    DatePipe,
    DurationTextPipe,
    MonthCalendarComponent,
    IonList,
    IonItem,
    IonLabel,
    IonChip,
  ],
})
export class CalendarPage implements OnDestroy {
  private readonly calendarEvents = inject(CalendarEventService);
  private readonly router = inject(Router);
  private readonly language = inject(LanguageService);
  private readonly month =
    viewChild.required<MonthCalendarComponent<CalendarItem>>(MonthCalendarComponent);

  protected readonly screen = new ToolScreen('calendar', 'Calendar');
  /** The month widget speaks Spanish whatever the app's language. */
  protected readonly locale = es;
  /** The day buttons are named in the app's language, though. */
  protected readonly labelLocale = computed(() => (this.language.current() === 'es' ? es : enGB));
  protected readonly events = signal<CalendarItem[]>([]);
  /**
   * A signal compares dates by identity, so a change has to set a new Date; altering the held one
   * would leave `isToday` as it was.
   */
  protected readonly currentDate = signal(new Date());
  private readonly today = inject(TodayService).date;
  protected readonly isToday = computed(() => isSameDay(this.currentDate(), this.today()));
  protected readonly monthTitle = signal('');
  protected readonly counter = signal<ActivityCounter>({ count: 0, percentage: 0 });
  /**
   * Holds the id and not the item: a load builds new item objects, and the id still matches after
   * it. Null means no event is active.
   */
  protected readonly activeEventId = signal<number | null>(null);
  private counterTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stored = new EarlyRead(() => this.calendarEvents.initList());

  constructor() {
    registerIcons({
      addCircleOutline,
      calendarOutline,
      checkmarkCircle,
      chevronBack,
      chevronForward,
      removeCircleOutline,
      stopwatchOutline,
      timeOutline,
    });
  }

  ionViewWillEnter(): void {
    this.screen.entered();
    // Ionic can keep this page alive under the editor, so the load belongs in this entry hook; in
    // the constructor it would miss what was saved there.
    void this.loadEvents();
  }

  ngOnDestroy(): void {
    // A count still pending would otherwise read the widget after the screen is gone.
    clearTimeout(this.counterTimer);
  }

  async loadEvents(): Promise<void> {
    const list = await this.stored.next();
    this.events.set(list.map(toCalendarItem));
    // Two loads within a second leave one timer, which runs from the later load.
    clearTimeout(this.counterTimer);
    this.counterTimer = setTimeout(() => this.updateCounter(), COUNTER_DELAY_MS);
  }

  /** The widget reports its first month at start (the counter waits for the events then). */
  protected onMonthChange(view: MonthView<CalendarItem>): void {
    // Read before the title is set: an empty title marks the first report, and setting it earlier
    // would make that report look like a change.
    const isChange = this.monthTitle() !== '';
    this.monthTitle.set(view.title.toUpperCase());
    if (isChange) {
      this.counter.set(activityCounter(view.days));
    }
  }

  goToToday(): void {
    this.currentDate.set(new Date());
  }

  goToAdd(): void {
    // The editor combines this date with the present clock time: at 09:14 with 20 March selected,
    // the new event starts on 20 March at 09:14.
    void this.router.navigate(['/tabs/calendar/add'], {
      state: { currentDate: this.currentDate() },
    });
  }

  openEvent(event: CalendarItem): void {
    void this.router.navigate(['/tabs/calendar/edit', event.id], { state: { event } });
  }

  /** Shows or hides an event's notes; one event is active at a time. */
  toggleNotes(event: CalendarItem): void {
    this.activeEventId.update((active) => (active === event.id ? null : event.id));
  }

  /**
   * The required view query throws until the template has been rendered, so this must not run
   * earlier. With events on 4 days of a 31-day month the counter gets 400 / 31 = 12.9, shown as
   * 13.
   */
  private updateCounter(): void {
    this.counter.set(activityCounter(this.month().view().days));
  }
}
