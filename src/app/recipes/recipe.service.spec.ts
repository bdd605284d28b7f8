/*
 * Checks how the recipe catalogue combines three inputs: the server's rows, the stored copy and
 * the stored shopping list. Each test starts a load, supplies the server's answer by hand and
 * awaits the result only afterwards, since awaiting first would wait for an answer not yet given.
 * The results cover marks and ticks, sort order, the fallback to the stored copy, damaged shopping
 * entries and the null answer when both sources fail.
 */
import { TestBed } from '@angular/core/testing';
import { recordConsole } from '../testing/console-lines';
import { settle } from '../testing/settle';
import type { Recipe, ShopListEntry } from './recipe';
import { recipeRow, setUpRecipes } from './recipes.testing';

describe('RecipeService', () => {
  // The void keeps the hook from returning the helper's result, as Vitest would run a returned
  // function as cleanup.
  beforeEach(() => void recordConsole());

  it('reads the shopping list first, then marks recipes and ticks from the entry with the same id, type included', async () => {
    // Each entry tests one kind of match: the text '1' must miss the number 1, 'summer-5' matches
    // with two ticks, and 7 matches with none.
    const { recipes, answer, http } = setUpRecipes([
      { id: '1', ingredients: [0] },
      { id: 'summer-5', ingredients: [1, 3] },
      { id: 7, ingredients: [] },
    ]);
    const loading = recipes.getRecipes();
    await answer([
      recipeRow(1, 'Lentils'),
      recipeRow('summer-5', 'Gazpacho'),
      recipeRow(7, 'Rice', ['x']),
    ]);
    // Destructured in title order, not in the order the rows were answered.
    const [gazpacho, lentils, rice] = (await loading) as Recipe[];

    // The entry '1' stays in memory although it marks no recipe.
    expect(recipes.shopListIds).toHaveLength(3);
    expect(gazpacho).toEqual({
      id: 'summer-5',
      category: 'Soups',
      title: 'Gazpacho',
      duration: '10 min',
      country: 'Peru',
      servings: 2,
      ingredients: [
        { id: 0, text: 'a', checked: false },
        { id: 1, text: 'b', checked: true },
        { id: 2, text: 'c', checked: false },
        { id: 3, text: 'd', checked: true },
      ],
      description: '<p>Cook.</p>',
      image: 'https://cdn.test/images/demo/recipes/pic-summer-5.jpg',
      bShopListAdded: true,
    });
    // The text id "1" is not the number 1.
    expect(lentils.bShopListAdded).toBe(false);
    expect(lentils.ingredients.some((ingredient) => ingredient.checked)).toBe(false);
    // An entry with no ticks still counts as listed, because the mark depends on the entry being
    // found.
    expect(rice.bShopListAdded).toBe(true);
    http.verify();
  });

  it('sorts by title in UTF-16 code units (markup and capitals first), drops rows without ingredients and stores the result', async () => {
    const { recipes, answer, store } = setUpRecipes();
    const loading = recipes.getRecipes();
    await answer([
      recipeRow(1, 'banana pancakes'),
      recipeRow(2, 'Apple crumble'),
      recipeRow(3, '<i>easy</i> flatbread'),
      { ...recipeRow(4, 'Broken'), ingredients: undefined },
      recipeRow(5, 'Zucchini'),
      recipeRow(6, 'Ábaco'),
    ]);
    const titles = ((await loading) as Recipe[]).map((recipe) => recipe.title);
    // The first code units decide: '<' is 0x3C, 'A' 0x41, 'Z' 0x5A, 'b' 0x62 and 'Á' 0xC1, so the
    // accented capital comes after every ASCII letter.
    expect(titles).toEqual([
      '<i>easy</i> flatbread',
      'Apple crumble',
      'Zucchini',
      'banana pancakes',
      'Ábaco',
    ]);
    // The copy is written once the page is idle.
    await vi.waitFor(() => expect(store.values.has('recipes_data')).toBe(true));
    // The copy holds the finished list, already sorted and without the dropped row.
    expect(
      (JSON.parse(String(store.values.get('recipes_data'))) as Recipe[]).map(
        (recipe) => recipe.title,
      ),
    ).toEqual(titles);
  });

  it('marks the stored copy again from the shopping list when the server cannot be reached', async () => {
    const { recipes, answer, store } = setUpRecipes([{ id: 2, ingredients: [1] }]);
    const stored = [recipeRow(1, 'A'), recipeRow(2, 'B')].map((row, index) => ({
      ...row,
      image: `https://cdn.test/images/demo/recipes/${row.image}.jpg`,
      // The copy was written before recipe 2 went on the list and while recipe 1 was on it.
      ingredients: row.ingredients.map((text, id) => ({ id, text, checked: index === 0 })),
      bShopListAdded: index === 0,
    }));
    store.values.set('recipes_data', JSON.stringify(stored));

    const loading = recipes.getRecipes();
    await answer('error');
    const [first, second] = (await loading) as Recipe[];
    // Recipe 1 has no entry now, so its old mark and all four old ticks must be cleared, not
    // merely left alone.
    expect(first.bShopListAdded).toBe(false);
    expect(first.ingredients.map((ingredient) => ingredient.checked)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(second.bShopListAdded).toBe(true);
    expect(second.ingredients.map((ingredient) => ingredient.checked)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // Restoring rewrites only marks and ticks. The stored image is already a full address, and
    // building it again would add the folder and extension twice.
    expect(second.image).toBe('https://cdn.test/images/demo/recipes/pic-2.jpg');
  });

  it('loads the recipes whatever the stored shopping list holds', async () => {
    // The first entry lacks its ticks and is kept with an empty array; the null has no id and is
    // dropped.
    const damaged = setUpRecipes([
      { id: 'summer-5' } as ShopListEntry,
      null as unknown as ShopListEntry,
      { id: 1, ingredients: [0] },
    ]);
    const loading = damaged.recipes.getRecipes();
    await damaged.answer([recipeRow('summer-5', 'Gazpacho'), recipeRow(1, 'Lentils')]);
    const [gazpacho, lentils] = (await loading) as Recipe[];
    expect(gazpacho.bShopListAdded).toBe(true);
    expect(gazpacho.ingredients.some((ingredient) => ingredient.checked)).toBe(false);
    expect(lentils.ingredients[0].checked).toBe(true);
    expect(damaged.recipes.shopListIds).toEqual([
      { id: 'summer-5', ingredients: [] },
      { id: 1, ingredients: [0] },
    ]);

    // A new injector is needed here, or the second half would share the service and store used
    // above.
    TestBed.resetTestingModule();
    const unreadable = setUpRecipes();
    // Only the first read fails, which is the shopping list's; it then counts as empty, so the
    // recipe loads unmarked.
    vi.spyOn(unreadable.store, 'getJson').mockRejectedValueOnce(new Error('UnknownError'));
    const again = unreadable.recipes.getRecipes();
    await unreadable.answer([recipeRow(1, 'Lentils')]);
    expect(((await again) as Recipe[]).map((recipe) => recipe.bShopListAdded)).toEqual([false]);
  });

  it('answers null with neither the server nor a stored copy, and asks the server again next time', async () => {
    const { recipes, answer } = setUpRecipes();
    const first = recipes.getRecipes();
    await answer('error');
    expect(await first).toBeNull();
    // The null is not kept as a result: this call sends a new request, and its empty array counts
    // as a successful load.
    const second = recipes.getRecipes();
    await answer([]);
    expect(await second).toEqual([]);
    await settle();
  });
});
