/*
 * Drives a screen that shows a shopping list as virtual rows and lets the user open a row, tick
 * ingredients or remove recipes. Its rows are computed from the service's signal, and edits go
 * back through that service, so no copy of the list is held here. Two signals carry the view
 * state, the removal mode and the open row, and the first blocks changes to the second by tapping.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { registerIcons } from '../shared/icon/icon-registry';
import {
  cartOutline,
  closeCircleOutline,
  closeOutline,
  peopleOutline,
  trashOutline,
} from 'ionicons/icons';
import type { Ingredient, Recipe } from '../recipes/recipe';
import { ShopListService } from '../recipes/shop-list.service';
import { TOOL_HEADER_FRAME } from '../shared/title-bar/tool-header-frame';
import { PlainTextPipe } from './plain-text.pipe';
import { VIRTUAL_LIST } from '../shared/virtual-scroll/virtual-list';
import { ToolScreen } from '../tabs/tool-screen';

@Component({
  selector: 'app-shoplist',
  templateUrl: './shoplist.page.html',
  styleUrl: './shoplist.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TOOL_HEADER_FRAME,

    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonChip,
    IonToggle,
    IonText,
    IonGrid,
    IonRow,
    IonCol,
    PlainTextPipe,
    VIRTUAL_LIST,
  ],
})
export class ShoplistPage {
  private readonly shopListService = inject(ShopListService);
  private readonly screen = new ToolScreen('shoplist', 'ShopList');

  /** The service's own list: recipes added or removed elsewhere show here at once. */
  protected readonly shopList = this.shopListService.shopList;
  /** The rows of the virtual list; only those near the view exist in the page. */
  protected readonly rows = computed(() => this.shopList() ?? []);
  protected readonly loading = signal(true);
  protected readonly bRemovedEnabled = signal(false);
  /**
   * A position in `rows`, not a recipe: 2 means whichever recipe is third at that moment, and null
   * means no row is open.
   */
  protected readonly activeIndex = signal<number | null>(null);

  constructor() {
    registerIcons({ cartOutline, closeCircleOutline, closeOutline, peopleOutline, trashOutline });
    // Never rejects: a catalogue that cannot load answers null.
    void this.loadShopList();
  }

  /**
   * Ionic calls this on every entry, also when it shows a cached page again, whereas the
   * constructor runs once per instance.
   */
  ionViewWillEnter(): void {
    this.screen.entered();
  }

  /**
   * Closes the open row when switching either way, since `setActive` ignores taps while removal is
   * on.
   */
  protected enableRemove(): void {
    this.bRemovedEnabled.update((enabled) => !enabled);
    this.closeActive();
  }

  /** A tap anywhere on a row, its switches included. */
  protected setActive(index: number): void {
    if (this.bRemovedEnabled()) {
      return;
    }
    this.screen.pass(() => this.activeIndex.set(index));
  }

  /**
   * Stopping the event keeps a tap inside a row from bubbling to the row's own handler, which
   * would open it again; `enableRemove` has no event to pass.
   */
  protected closeActive(event?: Event): void {
    event?.stopPropagation();
    this.activeIndex.set(null);
  }

  protected removeItem(recipe: Recipe, event: Event): void {
    event.stopPropagation();
    this.shopListService.removeItem(recipe);
  }

  /**
   * Changes the ingredient in place, so it must be the object held by `recipe`, or the service
   * would be handed a recipe without the change.
   */
  protected toggledIngredient(recipe: Recipe, ingredient: Ingredient, checked: boolean): void {
    ingredient.checked = checked;
    this.shopListService.updateItem(recipe);
  }

  private async loadShopList(): Promise<void> {
    // An empty array is truthy and ends loading too; after null the flag stays true.
    if (await this.shopListService.getShopListItems()) {
      this.loading.set(false);
    }
  }
}
