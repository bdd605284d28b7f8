import { DestroyRef, inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../shared/icon/icon-registry';
import { caretBack, caretForward, close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../platform/store/key-value-store';
import { SpotlightService } from '../../shared/spotlight/spotlight.service';
import type { SpotlightAction, SpotlightRef } from '../../shared/spotlight/spotlight-options';

/** Stored once the tutorial has been shown on a first visit; never cleared. */
const SHOWN_FLAG = 'playlist-demo-shown';

/** The spotlight's look: its circle 30 px wider than the control, the card 20 px from it. */
const FIV = { offset: 20, margin: 30 };

/** The tutorial's steps: the record control, the lyrics control, the recordings control. */
export type TutorialStep = 1 | 2 | 3;

const isStep = (step: number): step is TutorialStep => step === 1 || step === 2 || step === 3;

/**
 * The studio's three-step tutorial on the spotlight overlay. A step whose control is not on
 * screen shows its card alone in the middle of the screen. One per studio screen.
 */
@Injectable()
export class StudioTutorial {
  private readonly spotlight = inject(SpotlightService);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private shown?: SpotlightRef;
  private control: (step: TutorialStep) => HTMLElement | undefined = () => undefined;

  constructor() {
    registerIcons({ caretBack, caretForward, close });
    inject(DestroyRef).onDestroy(() => this.closeShown());
  }

  /** The screen's way to the control each step points at, when it is on screen. */
  pointAt(control: (step: TutorialStep) => HTMLElement | undefined): void {
    this.control = control;
  }

  /** Step 1 on the first visit after installation, once. */
  async showOnFirstVisit(): Promise<void> {
    if (await this.store.get(SHOWN_FLAG).catch(() => null)) {
      return;
    }
    await this.showStepTutorial(1);
    // A failed write only means the tutorial shows again next time.
    this.store.set(SHOWN_FLAG, true).catch(() => undefined);
  }

  /** Shows step 1, 2 or 3 in place of any step shown; any other number closes them all. */
  async showStepTutorial(step: number): Promise<void> {
    this.closeShown();
    if (!isStep(step)) {
      return;
    }
    const keys = [
      'next',
      'back',
      'close',
      `playlist_step${step}_title`,
      `playlist_step${step}_text`,
    ];
    const texts: Record<string, string> = await firstValueFrom(this.translate.get(keys));
    const next: SpotlightAction = {
      text: texts['next'],
      icon: 'caret-forward',
      iconSlot: 'end',
      handler: () => void this.showStepTutorial(step + 1),
    };
    const back: SpotlightAction = {
      text: texts['back'],
      icon: 'caret-back',
      handler: () => void this.showStepTutorial(step - 1),
    };
    const done: SpotlightAction = {
      text: texts['close'],
      icon: 'close',
      handler: () => void this.showStepTutorial(0),
    };
    const actions = { 1: [next], 2: [back, next], 3: [back, done] }[step];
    // Another step may have been asked for while the texts were fetched.
    this.closeShown();
    const shown = this.spotlight.show({
      target: this.control(step),
      title: texts[`playlist_step${step}_title`],
      text: texts[`playlist_step${step}_text`],
      actions,
      ...FIV,
    });
    this.shown = shown;
    void shown.dismissed.then(() => {
      if (this.shown === shown) {
        this.shown = undefined;
      }
    });
  }

  private closeShown(): void {
    this.shown?.hide();
    this.shown = undefined;
  }
}
