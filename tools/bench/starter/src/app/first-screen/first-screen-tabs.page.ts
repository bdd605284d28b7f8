/*
 * Draws a bottom bar with one button per entry of TABS, inside an ion-tabs that shows the routed
 * page above it. The same list feeds the child routes in first-screen.routes.ts, so an id is both
 * a button's tab and a path under /tabs, and adding an entry changes both. Icons are handed over
 * as imported data through [icon], so none has to be registered by name first. Each button keeps a
 * fixed 20% of the width, so twelve take 240% and the bar scrolls sideways.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import {
  barbell,
  book,
  calendar,
  cart,
  handLeft,
  logoYoutube,
  megaphone,
  mic,
  musicalNote,
  nutrition,
  settings,
  timer,
} from 'ionicons/icons';

/** The demo app's twelve tabs, each with a stock icon of about the same picture. */
export const TABS = [
  { id: 'videos', icon: logoYoutube, label: 'Videos' },
  { id: 'lessons', icon: book, label: 'Lessons' },
  { id: 'recipes', icon: nutrition, label: 'Recipes' },
  { id: 'cart', icon: cart, label: 'Cart' },
  { id: 'phrases', icon: megaphone, label: 'Phrases' },
  { id: 'weight', icon: barbell, label: 'Weight' },
  { id: 'calendar', icon: calendar, label: 'Calendar' },
  { id: 'timer', icon: timer, label: 'Timer' },
  { id: 'metronome', icon: musicalNote, label: 'Metronome' },
  { id: 'clicker', icon: handLeft, label: 'Clicker' },
  { id: 'bases', icon: mic, label: 'Bases' },
  { id: 'settings', icon: settings, label: 'Settings' },
] as const;

/** The starter's tab bar with the demo app's tabs: five in view, the rest scrolled to. */
@Component({
  selector: 'app-first-screen-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.id) {
          <ion-tab-button [tab]="tab.id">
            <ion-icon aria-hidden="true" [icon]="tab.icon" />
            <ion-label>{{ tab.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar {
      justify-content: flex-start;
      overflow-x: auto;
    }
    ion-tab-button {
      flex: 0 0 20%;
    }
  `,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
})
export class FirstScreenTabsPage {
  /**
   * A template reads only members of its class, so the module's constant is exposed here.
   */
  protected readonly tabs = TABS;
}
