import { inject, Injectable } from '@angular/core';
import { ContentServer } from '../core/content/content-server';
import { RECIPE_ROW, type RecipeRow } from '../core/content-schema/recipes.schema';
import { remoteCatalogue } from '../core/remote-catalogue/remote-catalogue';
import { StoredList } from '../core/stored-list/stored-list';
import type { Ingredient, Recipe, RecipeId, ShopListEntry } from './recipe';

export const SHOP_LIST_KEY = 'shop_list';

/** Titles compared by their UTF-16 code units: capitals (and markup) before small letters. */
export function byTitle(a: Recipe, b: Recipe): number {
  return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
}

/** The recipe catalogue, each recipe marked from the stored shopping list. */
@Injectable({ providedIn: 'root' })
export class RecipeService {
  private readonly content = inject(ContentServer);
  private readonly catalogue = remoteCatalogue<Recipe, RecipeRow>({
    tag: 'RecipeService',
    file: 'recipes.json',
    storeKey: 'recipes_data',
    beforeRequest: async () => {
      await this.getShopListIds();
    },
    row: RECIPE_ROW,
    mapRow: (row) => this.toRecipe(row),
    order: (recipes) => [...recipes].sort(byTitle),
    // The stored copy carries the marks of its download; the shopping list may have changed since.
    restore: (recipes) => recipes.map((recipe) => this.markFromShopList(recipe)),
  });

  /** The shopping entries, in the order they were added; each change is stored. */
  private readonly shopEntries = new StoredList<ShopListEntry>(SHOP_LIST_KEY, toShopListEntry);

  get shopListIds(): readonly ShopListEntry[] {
    return this.shopEntries.items;
  }

  /** The recipes sorted by title, or null when neither the server nor the store has them. */
  getRecipes(): Promise<Recipe[] | null> {
    return this.catalogue.load();
  }

  async getShopListIds(): Promise<readonly ShopListEntry[]> {
    await this.shopEntries.load().catch((error: unknown) => {
      // The recipes still load; only their marks are missing.
      console.error('Error getting shop_list: ', error);
    });
    return this.shopEntries.items;
  }

  /** Puts the recipe on the shopping list, none of its ingredients ticked. */
  addShopEntry(id: RecipeId): void {
    this.shopEntries.add({ id, ingredients: [] });
  }

  /** Takes the recipe off the shopping list, every entry it has. */
  removeShopEntry(id: RecipeId): void {
    this.shopEntries.removeWhere((entry) => entry.id === id);
  }

  /** Stores the recipe's ticked ingredients by position; one not on the list stores nothing. */
  setShopTicks(id: RecipeId, ticked: number[]): void {
    const index = this.shopEntries.items.findIndex((entry) => entry.id === id);
    this.shopEntries.update(index, (entry) => ({ ...entry, ingredients: ticked }));
  }

  getPath(image: string): string {
    return this.content.image(`recipes/${image}.jpg`);
  }

  /** A recipe without a picture gets no address, so that nothing is requested for it. */
  toRecipe(entry: RecipeRow): Recipe {
    const shopEntry = this.shopEntryOf(entry.id);
    return {
      id: entry.id,
      category: entry.category,
      title: entry.title,
      duration: entry.duration,
      country: entry.country,
      servings: entry.servings,
      ingredients: entry.ingredients.map((text, position) =>
        this.toIngredient(shopEntry, text, position),
      ),
      description: entry.description,
      image: entry.image === undefined ? '' : this.getPath(entry.image),
      bShopListAdded: shopEntry !== undefined,
    };
  }

  toIngredient(shopEntry: ShopListEntry | undefined, text: string, position: number): Ingredient {
    return { id: position, text, checked: shopEntry?.ingredients.includes(position) ?? false };
  }

  private shopEntryOf(id: Recipe['id']): ShopListEntry | undefined {
    return this.shopEntries.items.find((entry) => entry.id === id);
  }

  private markFromShopList(recipe: Recipe): Recipe {
    const shopEntry = this.shopEntryOf(recipe.id);
    recipe.bShopListAdded = shopEntry !== undefined;
    for (const ingredient of recipe.ingredients) {
      ingredient.checked = shopEntry?.ingredients.includes(ingredient.id) ?? false;
    }
    return recipe;
  }
}

/** A stored shopping entry: one without its ticks has none ticked, one without an id is dropped. */
function toShopListEntry(value: unknown): ShopListEntry[] {
  const { id, ingredients } = (value ?? {}) as Partial<ShopListEntry>;
  if (typeof id !== 'string' && typeof id !== 'number') {
    return [];
  }
  return [{ id, ingredients: Array.isArray(ingredients) ? ingredients : [] }];
}
