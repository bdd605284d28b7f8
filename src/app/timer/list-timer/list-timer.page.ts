/*
 * Lists the timers, keeps track of the selected one, and leads to the editor or back to the
 * runner. Each time the screen is about to appear it reads the list and the current index from
 * TimersService, then ends the loading state. A selection goes to both the local signal and the
 * service, so the two agree, and the editor receives the selected timer with its position through
 * navigation state.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '../../shared/icon/icon-registry';
import { add, arrowBack, createOutline } from 'ionicons/icons';
import { SCREEN_FRAME } from '../../shared/screen-frame/screen-frame';
import type { TimerDefinition } from '../timer-definition';
import { DEFAULT_TIMER_INDEX } from '../timer-presets';
import { TimersService } from '../timers.service';
import { VIRTUAL_LIST } from '../../shared/virtual-scroll/virtual-list';

/** Every timer by name, the selected one marked; selecting is stored at once. */
@Component({
  selector: 'app-list-timer',
  templateUrl: './list-timer.page.html',
  styleUrl: './list-timer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_FRAME,
    IonRadioGroup,
    IonItem,
    IonRadio,
    IonSpinner,
    IonFab,
    IonFabButton,
    VIRTUAL_LIST,
  ],
})
export class ListTimerPage {
  private readonly timersService = inject(TimersService);
  private readonly nav = inject(NavController);

  /** The service's live list; it is the same array after a change, so every set counts. */
  protected readonly timers = signal<TimerDefinition[]>([], { equal: () => false });
  /** A copy for the virtual list, which sees a change only in a new array. */
  protected readonly rows = computed(() => [...this.timers()]);
  /**
   * Position in `timers`, undefined until the first `showTimers`; `editTimer` does nothing while
   * it is.
   */
  protected readonly currentTimerIndex = signal<number | undefined>(undefined);
  protected readonly loading = signal(true);

  constructor() {
    registerIcons({ add, arrowBack, createOutline });
  }

  /**
   * Ionic can keep this page alive under the editor, so the list is read on each entry and not in
   * the constructor; otherwise a saved timer would not show on return.
   */
  ionViewWillEnter(): void {
    this.showTimers();
  }

  protected selectTimer(position: number): void {
    this.currentTimerIndex.set(position);
    this.timersService.updateCurrentTimer(position);
  }

  protected createTimer(): void {
    void this.nav.navigateForward('/tabs/timer/create');
  }

  protected editTimer(): void {
    const index = this.currentTimerIndex();
    if (index === undefined) {
      return;
    }
    void this.nav.navigateForward(`/tabs/timer/edit/${index}`, {
      state: { index, timer: this.timers()[index] },
    });
  }

  /** Back to the runner, which reads the store again and resets. */
  protected goToTimerPage(): void {
    void this.nav.navigateBack('/tabs/timer', { state: { reload: true } });
  }

  private showTimers(): void {
    const timers = this.timersService.getTimers();
    this.timers.set(timers);
    const selected = this.timersService.getCurrentTimerIndex();
    // The stored index may no longer fit the list: with three timers 0 to 2 are valid, and 3 or a
    // negative number falls back to the default.
    if (selected >= 0 && selected < timers.length) {
      this.currentTimerIndex.set(selected);
    } else {
      this.currentTimerIndex.set(DEFAULT_TIMER_INDEX);
      // The fallback is written back too, so the service's current timer matches the one marked
      // here.
      this.timersService.updateCurrentTimer(DEFAULT_TIMER_INDEX);
    }
    this.loading.set(false);
  }
}
