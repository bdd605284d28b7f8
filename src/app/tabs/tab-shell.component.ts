import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  type QueryList,
  ViewChild,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';

/**
 * Ionic's `ion-tabs` with router-driven stacks. Ionic's own standalone component finds its tab bar
 * through the barrel of every component wrapper, which pulls each component any lazy screen uses
 * into the first bundle; this one imports the two it needs directly. Behaviour and template are
 * Ionic's.
 */
@Component({
  // Ionic's styles and tab bar expect this element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  // It renders the outlet the tab screens are created in; OnPush would stop change detection there.
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      />
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  imports: [IonRouterOutlet],
})
export class TabShellComponent extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;

  /**
   * The screen that is left gets hidden from screen readers; a focus still inside it (the button
   * that opened the next screen, a back button) moves to the screen that comes, so the keyboard
   * goes on from there.
   */
  override onStackWillChange(event: Parameters<IonTabsBase['onStackWillChange']>[0]): void {
    super.onStackWillChange(event);
    const entering = event.enteringView.element;
    const focusedPage = document.activeElement?.closest('.ion-page');
    // Only a screen of this shell's outlet leaves; the tab bar around them stays.
    if (
      focusedPage &&
      focusedPage !== entering &&
      focusedPage.parentElement === entering.parentElement
    ) {
      entering.tabIndex = -1;
      entering.focus({ preventScroll: true });
    }
  }
}
