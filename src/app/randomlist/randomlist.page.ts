import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../shared/icon/icon-registry';
import { copyOutline, shareSocialOutline, shuffleOutline } from 'ionicons/icons';
import { ToastService } from '../core/toast/toast.service';
import { Clipboard } from '../platform/clipboard/clipboard';
import { ShareSheet } from '../platform/share/share-sheet';
import { LoadingBarComponent } from '../shared/loading-bar/loading-bar.component';
import { SCREEN_FRAME } from '../shared/screen-frame/screen-frame';
import { SearchBarComponent } from '../shared/search/search-bar.component';
import { MeasuredVirtualScroll } from '../shared/virtual-scroll/measured-virtual-scroll.directive';
import { RandomListService } from './random-list.service';
import { shuffleInPlace } from './shuffle';
import { ContentMarkupDirective } from '../shared/content-markup/content-markup.directive';
import { VIRTUAL_LIST } from '../shared/virtual-scroll/virtual-list';
import { ToolScreen } from '../tabs/tool-screen';

@Component({
  selector: 'app-randomlist',
  templateUrl: './randomlist.page.html',
  styleUrl: './randomlist.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_FRAME,
    SearchBarComponent,
    LoadingBarComponent,
    IonCard,
    VIRTUAL_LIST,
    ContentMarkupDirective,
  ],
})
export class RandomlistPage {
  private readonly randomListService = inject(RandomListService);
  private readonly clipboard = inject(Clipboard);
  private readonly shareSheet = inject(ShareSheet);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly measuredScroll = viewChild(MeasuredVirtualScroll);
  private readonly screen = new ToolScreen('randomlist', 'RandomList');
  /** The service's own list: a shuffle reorders it for the rest of the run. */
  private _items: string[] = [];

  protected readonly loading = signal(true);
  /** What the cards show: the full list, narrowed by the search. */
  protected readonly items = signal<string[]>([]);

  constructor() {
    registerIcons({ copyOutline, shareSocialOutline, shuffleOutline });
    // Never rejects: a list that cannot load answers null.
    void this.loadList();
  }

  ionViewWillEnter(): void {
    this.screen.entered();
  }

  /** The shuffle button, behind the interstitial gate like the other screens' actions. */
  protected doShuffleList(): void {
    this.screen.pass(() => this.shuffleList());
  }

  protected shuffleList(): void {
    shuffleInPlace(this._items);
    this.initList();
  }

  protected initList(): void {
    this.show([...this._items]);
  }

  protected search(text: string | null | undefined): void {
    const query = text ?? '';
    if (query.trim() === '') {
      this.initList();
      return;
    }
    const wanted = query.toLowerCase();
    this.show(this._items.filter((phrase) => String(phrase).toLowerCase().includes(wanted)));
  }

  /** Copies the phrase as its card shows it, without markup. */
  protected copy(card: HTMLElement): Promise<void> {
    return this.toClipboard(visibleText(card));
  }

  /** Without a share sheet here, the text goes to the clipboard instead. */
  protected async share(card: HTMLElement): Promise<void> {
    const message = visibleText(card);
    if (!(await this.shareSheet.share({ message }))) {
      await this.toClipboard(message);
    }
  }

  /** Says so in a toast once the text is there. */
  private toClipboard(text: string): Promise<void> {
    return this.clipboard.write(text).then(
      () => this.toasts.present(this.translate.instant('copied')),
      (error: unknown) => console.error('Copy to the clipboard failed:', error),
    );
  }

  private show(phrases: string[]): void {
    this.items.set(phrases);
    this.viewport()?.scrollToOffset(0);
    this.measuredScroll()?.reset();
  }

  private async loadList(): Promise<void> {
    const list = await this.randomListService.getList();
    if (!list) {
      // Without a list the screen stays in its loading state.
      return;
    }
    this._items = list;
    this.loading.set(false);
    this.shuffleList();
  }
}

/** The text an element shows, line breaks included. */
function visibleText(element: HTMLElement): string {
  return (element.innerText ?? element.textContent ?? '').trim();
}
