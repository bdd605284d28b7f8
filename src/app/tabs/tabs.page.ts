import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TabBarKeysDirective } from './tab-bar-keys.directive';
import { TabShellComponent } from './tab-shell.component';
import { TranslatePipe } from '@ngx-translate/core';
import { ConstantsService } from '../core/constants/constants.service';
import { provideIonicViews } from '../core/ionic/provide-ionic-views';
import { PageSplash } from '../core/splash/page-splash';
import { IconDirective } from '../shared/icon/icon.directive';
import type { TabEntry } from './tab-entry';
import { tabIconSrc } from './tab-icons';
import { TabsService } from './tabs.service';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // What Ionic's screens need from their host, for every tool screen under the shell.
  providers: [provideIonicViews()],
  imports: [
    TabShellComponent,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IconDirective,
    IonLabel,
    TabBarKeysDirective,
    TranslatePipe,
  ],
})
export class TabsPage {
  private readonly constants = inject(ConstantsService).constants;
  private readonly tabsService = inject(TabsService);
  private readonly router = inject(Router);
  private readonly tabsRef = viewChild.required(TabShellComponent);

  protected readonly buttons: TabEntry[];
  /** Each button's icon address, in the order of `buttons`; none for a shipped picture. */
  protected readonly iconSrcs: (string | undefined)[];
  protected readonly selectedTab = signal<string | undefined>(undefined);

  constructor() {
    this.tabsService.setTabs(this.constants);
    this.buttons = this.tabsService.buttons();
    this.iconSrcs = this.buttons.map((tab) => tabIconSrc(tab.icon));
    const splash = inject(PageSplash);
    // Ionic's elements draw themselves in the animation frame after Angular has rendered them;
    // the splash goes once the bar has.
    afterNextRender(() => requestAnimationFrame(() => splash.remove()));
  }

  ionViewWillEnter(): void {
    this.selectStartTab();
  }

  /** Opens TAB_SEL when the shell is shown without a tool of its own (the bare /tabs address). */
  private selectStartTab(): void {
    const start = this.tabsService.startTab(this.constants.TAB_SEL);
    if (start && this.router.url.split(/[?#]/)[0] === '/tabs') {
      // A tab that fails to open leaves the shell as it is; nothing waits on it.
      void this.tabsRef().select(start.id);
    }
  }
}
