/*
 * Checks the shopping list over a fake store, a four-row catalogue and recorded toasts. All cases
 * but the last start with `loaded`, which seeds the stored entries, answers the catalogue and
 * hands out the recipe records the services themselves work on. Flags and the list signal change
 * at once, while saves and toasts are asynchronous, so the cases settle before they read the store
 * or the toasts.
 */
import { recordConsole } from '../testing/console-lines';
import { settle } from '../testing/settle';
import type { Recipe } from './recipe';
import { recipeRow, setUpRecipes } from './recipes.testing';

/**
 * One id is text, so matching entries to recipes is tried with both kinds of id.
 */
const CATALOGUE = [
  recipeRow(1, 'A'),
  recipeRow(2, 'B'),
  recipeRow('drink-3', 'C'),
  recipeRow(4, 'D'),
];

async function loaded(shopList?: Parameters<typeof setUpRecipes>[0]) {
  const setup = setUpRecipes(shopList);
  // Not awaited yet: the read can finish only after the request it causes is answered on the next
  // line.
  const loading = setup.recipes.getRecipes();
  await setup.answer(CATALOGUE);
  const [a, b, c, d] = (await loading) as Recipe[];
  return { ...setup, a, b, c, d };
}

describe('ShopListService', () => {
  // `void` makes the hook return nothing, since Vitest would run a returned function as a
  // teardown.
  beforeEach(() => void recordConsole());

  it('builds the list from the flags in catalogue order and appends recipes added later', async () => {
    const { shopList, c, a, b, d, storedShopList, toasts } = await loaded([
      { id: 'drink-3', ingredients: [2] },
      { id: 1, ingredients: [] },
    ]);
    // Stored as C, A but listed as A, C, because the build filters the catalogue and ignores the
    // order of the entries.
    expect(await shopList.getShopListItems()).toEqual([a, c]);

    shopList.addItem(b);
    // The second call finds the flag set and returns early, hence one row, one entry and one toast
    // below.
    shopList.addItem(b);
    expect(shopList.shopList()).toEqual([a, c, b]);
    // Identity, not equality: the list must hold the very record, or ticks made on one screen
    // would be missing on another.
    expect(shopList.shopList()?.[2]).toBe(b);
    expect(b.bShopListAdded).toBe(true);
    expect(shopList.isAdded(b)).toBe(true);
    expect(shopList.isAdded(d)).toBe(false);
    await settle();
    expect(storedShopList()).toEqual([
      { id: 'drink-3', ingredients: [2] },
      { id: 1, ingredients: [] },
      { id: 2, ingredients: [] },
    ]);
    expect(toasts).toEqual(['Recipe added to the list']);
  });

  it('an addition before the list was ever built is part of the list built from the flags', async () => {
    const { shopList, a, c } = await loaded([{ id: 'drink-3', ingredients: [] }]);
    expect(shopList.shopList()).toBeUndefined();
    // With no list yet, addItem starts a build that empties the list and waits for the recipes.
    // The recipe is appended meanwhile, giving [a]; the build then replaces that with the flagged
    // recipes, [a, c].
    shopList.addItem(a);
    expect(shopList.shopList()).toEqual([a]);
    await settle();
    expect(shopList.shopList()).toEqual([a, c]);
  });

  it('writes ticks as ingredient positions; a recipe without an entry stores nothing', async () => {
    const { shopList, b, d, storedShopList, store } = await loaded([{ id: 2, ingredients: [] }]);
    b.ingredients[1].checked = true;
    b.ingredients[3].checked = true;
    shopList.updateItem(b);
    await settle();
    expect(storedShopList()).toEqual([{ id: 2, ingredients: [1, 3] }]);

    // With the key gone, any later save would bring it back; updateItem finds no entry for `d` and
    // returns before saving.
    store.values.delete('shop_list');
    d.ingredients[0].checked = true;
    shopList.updateItem(d);
    await settle();
    expect(store.values.has('shop_list')).toBe(false);
  });

  it('removing drops every entry of the recipe and its row, the others keep their order', async () => {
    const { shopList, a, b, c, storedShopList, toasts } = await loaded([
      { id: 4, ingredients: [0] },
      { id: 2, ingredients: [1] },
      { id: 2, ingredients: [] },
      { id: 1, ingredients: [3] },
    ]);
    // Built first so that there is a row to remove: the entries 4, 2, 2, 1 give the rows 1, 2, 4.
    await shopList.getShopListItems();
    shopList.removeItem(b);
    expect(b.bShopListAdded).toBe(false);
    expect(shopList.shopList()?.map((recipe) => recipe.id)).toEqual([1, 4]);
    await settle();
    expect(storedShopList()).toEqual([
      { id: 4, ingredients: [0] },
      { id: 1, ingredients: [3] },
    ]);
    expect(toasts).toEqual(['Recipe removed from the list']);
    expect([a.bShopListAdded, c.bShopListAdded]).toEqual([true, false]);
  });

  it('a recipe added again starts without its former ticks', async () => {
    const { shopList, a, storedShopList } = await loaded([{ id: 1, ingredients: [0, 2] }]);
    shopList.removeItem(a);
    shopList.addItem(a);
    // The entry had ticked positions 0 and 2; addItem clears `checked` on each ingredient along
    // with starting an empty entry.
    expect(a.ingredients.map((ingredient) => ingredient.checked)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    await settle();
    expect(storedShopList()).toEqual([{ id: 1, ingredients: [] }]);
  });

  it('keeps the entry of a recipe missing from the catalogue through every save', async () => {
    // No catalogue row has this id, so the entry has no recipe record. It survives because each
    // save writes the whole array of entries, not just those with a row.
    const gone = { id: 'gone-9', ingredients: [0, 1] };
    const { shopList, a, b, storedShopList } = await loaded([gone, { id: 2, ingredients: [] }]);
    shopList.addItem(a);
    a.ingredients[2].checked = true;
    shopList.updateItem(a);
    shopList.removeItem(b);
    await settle();
    expect(storedShopList()).toEqual([gone, { id: 1, ingredients: [2] }]);
  });

  it('without a catalogue the list stays empty and the answer is null', async () => {
    const { shopList, answer } = setUpRecipes();
    // The list is set to [] before the recipes are awaited, so a failed request leaves it empty
    // rather than undefined.
    const building = shopList.getShopListItems();
    await answer('error');
    expect(await building).toBeNull();
    expect(shopList.shopList()).toEqual([]);
  });
});
