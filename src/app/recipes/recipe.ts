/** A recipe id of recipes.json: a number or a text, compared without conversion. */
export type RecipeId = number | string;

export interface Ingredient {
  /** The ingredient's position in its recipe, from 0. */
  id: number;
  text: string;
  /** Ticked on the shopping list. */
  checked: boolean;
}

export interface Recipe {
  id: RecipeId;
  category?: string;
  /** Markup; also the sort key. */
  title: string;
  duration?: string;
  country?: string;
  servings?: string | number;
  ingredients: Ingredient[];
  /** Markup: the preparation. */
  description?: string;
  /** Address of the picture; empty when the recipe has none. */
  image: string;
  /** On the shopping list. */
  bShopListAdded: boolean;
}

/** One recipe on the shopping list (stored under shop_list, in the order they were added). */
export interface ShopListEntry {
  id: RecipeId;
  /** Positions of the ticked ingredients, in ingredient order. */
  ingredients: number[];
}
