import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';
import { registerIcons } from '../../shared/icon/icon-registry';
import { cartOutline, peopleOutline, timeOutline } from 'ionicons/icons';
import { SCREEN_FRAME } from '../../shared/screen-frame/screen-frame';
import { BackButtonComponent } from '../../shared/title-bar/back-button.component';
import type { Recipe } from '../recipe';
import { ShopListService } from '../shop-list.service';
import { ContentMarkupDirective } from '../../shared/content-markup/content-markup.directive';
import { ToolScreen } from '../../tabs/tool-screen';

@Component({
  selector: 'app-recipes-detail',
  templateUrl: './recipes-detail.page.html',
  styleUrl: './recipes-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_FRAME, BackButtonComponent, IonChip, IonLabel, ContentMarkupDirective],
})
export class RecipesDetailPage implements OnInit {
  private readonly router = inject(Router);
  private readonly screen = new ToolScreen('recipes', 'RecipesDetail');
  protected readonly shopList = inject(ShopListService);

  protected readonly recipe: Recipe | null = this.carriedRecipe();

  constructor() {
    registerIcons({ cartOutline, peopleOutline, timeOutline });
  }

  ngOnInit(): void {
    if (!this.recipe) {
      // Restored without its record (a reload): the list is where recipes are opened.
      void this.router.navigateByUrl('/tabs/recipes', { replaceUrl: true });
    }
  }

  ionViewWillEnter(): void {
    this.screen.entered();
  }

  protected addToShopList(recipe: Recipe): void {
    this.shopList.addItem(recipe);
  }

  /**
   * The very record the recipes screen handed over. A navigation that restores the route
   * (a reload, the browser's back and forward) carries only a copy kept by the browser.
   */
  private carriedRecipe(): Recipe | null {
    const navigation = this.router.currentNavigation();
    if (navigation?.trigger !== 'imperative' || !navigation.previousNavigation) {
      return null;
    }
    return (navigation.extras.state?.['recipe'] as Recipe | undefined) ?? null;
  }
}
