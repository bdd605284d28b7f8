/*
 * Connects the timer screen to a `TimerRunner`, which holds the countdown, and to the stored timer
 * list. The selected definition goes from `TimersService` into the runner. The runner's `view` is
 * exposed to the template, and its signals, keep-alive requests and shown times come back through
 * a host object. Button handlers mostly forward to the runner. Loading happens once on creation,
 * then again only when a later navigation asks for it; a one-time tutorial may open after the
 * screen has entered.
 */
import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../shared/icon/icon-registry';
import {
  listOutline,
  pause,
  play,
  playSkipForward,
  stop,
  volumeHighOutline,
  volumeMuteOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../platform/store/key-value-store';
import { SCREEN_FRAME } from '../shared/screen-frame/screen-frame';
import { SpotlightService } from '../shared/spotlight/spotlight.service';
import type { SpotlightRef } from '../shared/spotlight/spotlight-options';
import { TimerAlerts } from './timer-alerts';
import { TIMER_CLOCK } from './timer-clock';
import { TimerKeepAlive } from './timer-keep-alive';
import { DEFAULT_TIMER_INDEX } from './timer-presets';
import { RING_DASH_ARRAY, RING_RADIUS } from './timer-ring';
import { type PhaseTexts, TimerRunner, type TimerRunnerHost, TimerState } from './timer-runner';
import { TimersService } from './timers.service';
import { ToolScreen } from '../tabs/tool-screen';

const TUTORIAL_FLAG = 'timer-demo-shown';

/** Runs the selected interval timer. */
@Component({
  selector: 'app-timer',
  templateUrl: './timer.page.html',
  styleUrl: './timer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_FRAME, IonFooter, UpperCasePipe],
  providers: [TimerAlerts, TimerKeepAlive],
})
export class TimerPage {
  private readonly timersService = inject(TimersService);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly alerts = inject(TimerAlerts);
  private readonly keepAlive = inject(TimerKeepAlive);
  private readonly spotlight = inject(SpotlightService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly screen = new ToolScreen('timer', 'Timer');
  /**
   * Reading a required view child throws until the view has been created, so this is only read
   * from the entered hook's path. `read` yields the DOM element even if the control is a
   * component.
   */
  private readonly listControl = viewChild.required('listControl', {
    read: ElementRef<HTMLElement>,
  });

  /** Filled once, when the screen is made, in the language of that moment. */
  private readonly phaseTexts: PhaseTexts = { preparation: '', working: '', break: '' };
  /**
   * `isMuted` is read at each signal rather than captured, so a toggle takes effect from the next
   * signal on.
   */
  private readonly host: TimerRunnerHost = {
    signal: (kind) => this.alerts.play(kind, this.isMuted()),
    enableTimer: () => this.keepAlive.enable(),
    disableTimer: () => this.keepAlive.disable(),
    timeShown: (state, phase, time) => this.keepAlive.showInNotification(state, phase, time),
  };
  /**
   * Field order matters here: `host` and `phaseTexts` must already be initialised, and `view`
   * below needs the runner.
   */
  private readonly runner = new TimerRunner(inject(TIMER_CLOCK), this.host, this.phaseTexts);
  private tutorial?: SpotlightRef;
  /**
   * Id of the last navigation already examined for a reload request, so that each is acted on
   * once.
   */
  private handledReload?: number;

  protected readonly view = this.runner.view;
  protected readonly timerName = signal('');
  protected readonly isMuted = signal(false);
  /**
   * Templates see only class members, so the enum is exposed as one.
   */
  protected readonly TimerState = TimerState;
  protected readonly ringRadius = RING_RADIUS;
  protected readonly dashArray = RING_DASH_ARRAY;

  constructor() {
    registerIcons({
      listOutline,
      pause,
      play,
      playSkipForward,
      stop,
      volumeHighOutline,
      volumeMuteOutline,
    });
    this.translate
      .get(['timer_preparation', 'timer_working', 'timer_break'])
      .subscribe((texts: Record<string, string>) => {
        // Fills the object the runner was given; assigning a new object would not reach the
        // runner.
        this.phaseTexts.preparation = texts['timer_preparation'];
        this.phaseTexts.working = texts['timer_working'];
        this.phaseTexts.break = texts['timer_break'];
      });
    // The load below already serves the navigation that creates the page. If its id is 4, the
    // first enter also sees 4 and skips; a return under id 6 with `reload: true` loads again.
    this.handledReload = this.router.currentNavigation()?.id;
    void this.initTimerSettings();
    inject(DestroyRef).onDestroy(() => {
      this.tutorial?.hide();
      this.runner.disableTimer();
    });
  }

  ionViewWillEnter(): void {
    this.screen.entered();
    this.reloadIfAsked();
  }

  ionViewDidEnter(): void {
    void this.showTutorialIfDue();
  }

  /** Loads the selected timer from the store and resets to its start. */
  async initTimerSettings(): Promise<void> {
    await this.timersService.initList();
    if (!this.timersService.getCurrentTimer()) {
      // A stored selection that names no timer: take the same default as the timer list.
      this.timersService.updateCurrentTimer(DEFAULT_TIMER_INDEX);
    }
    const timer = this.timersService.getCurrentTimer();
    // With an empty list even the default position selects nothing, and the name and runner stay
    // untouched.
    if (timer) {
      this.timerName.set(timer.name);
      this.runner.load(timer);
    }
  }

  protected playPause(): void {
    this.alerts.unlock();
    this.runner.playPause();
  }

  protected stopTimer(): void {
    this.runner.stopTimer();
  }

  protected checkNextInterval(): void {
    this.runner.checkNextInterval();
  }

  protected toggleVolume(): void {
    this.alerts.unlock();
    this.isMuted.update((muted) => !muted);
  }

  protected goToListTimer(): void {
    // Ionic keeps this page alive under the list, so the destroy callback does not run and the
    // countdown would otherwise go on.
    this.runner.pause();
    void this.nav.navigateForward('/tabs/timer/list');
  }

  protected closeTutorial(): void {
    // If the write fails, the flag stays unset and the tutorial can appear again.
    this.store.set(TUTORIAL_FLAG, true).catch(() => undefined);
  }

  /** The list's back control asks for a fresh start with `reload` in the navigation state. */
  private reloadIfAsked(): void {
    // The router's current navigation is null once it has finished, and the enter hook may run
    // after that.
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    if (!navigation || navigation.id === this.handledReload) {
      return;
    }
    this.handledReload = navigation.id;
    if ((navigation.extras.state as { reload?: unknown } | undefined)?.reload === true) {
      void this.initTimerSettings();
    }
  }

  private async showTutorialIfDue(): Promise<void> {
    if (this.screen.tabParams.show_tutorial !== true || this.tutorial) {
      return;
    }
    // A failed read counts as not shown, so the tutorial still opens.
    const shown = await this.store.get(TUTORIAL_FLAG).catch(() => null);
    if (shown) {
      return;
    }
    const texts: Record<string, string> = await firstValueFrom(
      this.translate.get(['timer_step1_title', 'timer_step1_text', 'dont_show']),
    );
    this.tutorial = this.spotlight.show({
      target: this.listControl().nativeElement,
      title: texts['timer_step1_title'],
      text: texts['timer_step1_text'],
      margin: 30,
      offset: 20,
      actions: [{ text: texts['dont_show'], handler: () => this.closeTutorial() }],
    });
    // Never rejects: the spotlight answers how it was closed.
    void this.tutorial.dismissed.then(() => (this.tutorial = undefined));
  }
}
