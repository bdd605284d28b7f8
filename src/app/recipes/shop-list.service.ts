import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ToastService } from '../core/toast/toast.service';
import type { Recipe } from './recipe';
import { RecipeService } from './recipe.service';

/**
 * The shopping list: which recipes are on it and which of their ingredients are ticked. Its
 * recipes are the very records RecipeService holds, so every screen shows the same flags.
 */
@Injectable({ providedIn: 'root' })
export class ShopListService {
  private readonly recipes = inject(RecipeService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  /** Absent until first built. */
  private readonly items = signal<Recipe[] | undefined>(undefined);

  /** The recipes on the list: catalogue order when built, later additions at the end. */
  readonly shopList = this.items.asReadonly();

  /** Builds the list from the recipes' flags; null (and an empty list) without a catalogue. */
  async getShopListItems(): Promise<Recipe[] | null> {
    this.items.set([]);
    const recipes = await this.recipes.getRecipes();
    if (!recipes) {
      return null;
    }
    const onList = recipes.filter((recipe) => recipe.bShopListAdded);
    this.items.set(onList);
    return onList;
  }

  /** Whether the recipe is on the list; read in a template, it follows every addition and removal. */
  isAdded(recipe: Recipe): boolean {
    this.items();
    return recipe.bShopListAdded;
  }

  addItem(recipe: Recipe): void {
    if (recipe.bShopListAdded) {
      return;
    }
    if (this.items() === undefined) {
      // Rebuilt from the flags once the recipes answer; this recipe's flag is set by then.
      void this.getShopListItems();
    }
    recipe.bShopListAdded = true;
    // The entry starts without ticks, and so does what the screens show.
    for (const ingredient of recipe.ingredients) {
      ingredient.checked = false;
    }
    this.items.update((list) => [...(list ?? []), recipe]);
    this.recipes.addShopEntry(recipe.id);
    this.announce('recipes_added_shoplist');
  }

  removeItem(recipe: Recipe): void {
    recipe.bShopListAdded = false;
    this.recipes.removeShopEntry(recipe.id);
    this.items.update((list) => list?.filter((item) => item !== recipe));
    this.announce('recipes_removed_shoplist');
  }

  /** Stores the recipe's ticks; a recipe that is not on the list stores nothing. */
  updateItem(recipe: Recipe): void {
    const ticked = recipe.ingredients
      .filter((ingredient) => ingredient.checked)
      .map((ingredient) => ingredient.id);
    this.recipes.setShopTicks(recipe.id, ticked);
  }

  /** A confirmation toast. */
  presentToast(text: string): Promise<void> {
    return this.toasts.present(text, 'success');
  }

  /** Shown without waiting; a toast that cannot show is not reported. */
  private announce(key: string): void {
    firstValueFrom(this.translate.get(key))
      .then((text: string) => this.presentToast(text))
      .catch(() => undefined);
  }
}
