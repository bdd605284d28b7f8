import { inject, Injectable } from '@angular/core';
import { ContentServer } from '../core/content/content-server';
import { RECIPE_ROW, type RecipeRow } from '../core/content-schema/recipes.schema';
import { remoteCatalogue } from '../core/remote-catalogue/remote-catalogue';
import { KeyValueStore } from '../platform/store/key-value-store';
import type { Ingredient, Recipe, RecipeId, ShopListEntry } from './recipe';

export const SHOP_LIST_KEY = 'shop_list';

/** Titles compared by their UTF-16 code units: capitals (and markup) before small letters. */
export function byTitle(a: Recipe, b: Recipe): number {
  return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
}

/** The recipe catalogue, each recipe marked from the stored shopping list. */
@Injectable({ providedIn: 'root' })
export class RecipeService {
  private readonly store = inject(KeyValueStore);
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

  /** The shopping entries in memory, in the order they were added; each change is stored. */
  private shopEntries: ShopListEntry[] = [];

  get shopListIds(): readonly ShopListEntry[] {
    return this.shopEntries;
  }

  /** The recipes sorted by title, or null when neither the server nor the store has them. */
  getRecipes(): Promise<Recipe[] | null> {
    return this.catalogue.load();
  }

  async getShopListIds(): Promise<readonly ShopListEntry[]> {
    const stored = await this.store.getJson<unknown>(SHOP_LIST_KEY).catch((error: unknown) => {
      // The recipes still load; only their marks are missing.
      console.error('Error getting shop_list: ', error);
      return null;
    });
    this.shopEntries = Array.isArray(stored) ? stored.flatMap(toShopListEntry) : [];
    return this.shopEntries;
  }

  /** Puts the recipe on the shopping list, none of its ingredients ticked. */
  addShopEntry(id: RecipeId): void {
    this.shopEntries.push({ id, ingredients: [] });
    this.saveShopList();
  }

  /** Takes the recipe off the shopping list, every entry it has. */
  removeShopEntry(id: RecipeId): void {
    this.shopEntries = this.shopEntries.filter((entry) => entry.id !== id);
    this.saveShopList();
  }

  /** Which of the recipe's ingredients are ticked, by position; a recipe not on the list keeps none. */
  setShopTicks(id: RecipeId, ticked: number[]): void {
    const entry = this.shopEntryOf(id);
    if (!entry) {
      return;
    }
    entry.ingredients = ticked;
    this.saveShopList();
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
    return this.shopEntries.find((entry) => entry.id === id);
  }

  private saveShopList(): void {
    this.store.setJson(SHOP_LIST_KEY, this.shopEntries).catch(() => undefined);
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
