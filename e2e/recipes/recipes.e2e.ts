/*
 * Drives the recipes and shopping-list tabs in a real page and checks both what is drawn and what
 * is stored under `shop_list`. Each test launches its own session into the shared `s`, usually
 * with constants cut down to these two tabs, and afterEach closes it. Steps within a test build on
 * each other: a tap changes the list, the polled expectation waits for the change, and the next
 * step relies on it. Whole-grid titles come from allRecipeTitles, since the grid keeps just part
 * of the cards in the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSession } from '../harness/app';
import { tapTab } from '../harness/tabs';
import { allRecipeTitles } from './recipe-cards';

/**
 * Base for constants(), which replaces the selected tab and the tab list and keeps the other demo
 * settings.
 */
const demoConstants = AppSession.demoContent<Record<string, unknown>>('data/demo/constants.json');

/** The recipes and shopping-list tabs, both gated; an interval far away only counts. */
function constants(
  shoplistParams: Record<string, unknown> = {
    show_interstitial: true,
    show_interstitial_clicks: 1000,
  },
) {
  // The spread has to come first: TAB_SEL and TABS below then win over the demo values of the same
  // name.
  return {
    ...demoConstants,
    TAB_SEL: 'recipes',
    TABS: [
      {
        id: 'recipes',
        title: 'recipes',
        icon: 'ci-apple',
        params: { show_interstitial: true, show_interstitial_clicks: 1000 },
      },
      { id: 'shoplist', title: 'cart', icon: 'ci-cart', params: shoplistParams },
    ],
  };
}

describe('recipes and the shopping list', () => {
  let s: AppSession;
  // `s` is still undefined when the first launch fails, hence the `?.`; returning the promise
  // makes the runner wait for the close.
  afterEach(() => s?.close());

  // These helpers are functions because `s` is assigned inside each test; a locator built here
  // would have no page yet.
  const cards = () => s.page.locator('app-recipes ion-card');
  // Reads the titles by scrolling through the grid, whereas cards() sees just the cards drawn at
  // the moment.
  const cardTitles = () => allRecipeTitles(s.page);
  const search = (text: string) => s.page.locator('app-recipes ion-searchbar input').fill(text);
  // The last one is the newest, should the router still hold an earlier detail page in the DOM.
  const detail = () => s.page.locator('app-recipes-detail').last();
  const rows = () => s.page.locator('app-shoplist .entry');
  const toggles = () => s.page.locator('app-shoplist .entry.open ion-toggle');
  // `checked` is read as a property of the toggle element, and the zero-based positions of the
  // switched-on ones are returned: second and fourth on gives [1, 3].
  const checkedToggles = () =>
    toggles().evaluateAll((all) =>
      all.flatMap((toggle, index) =>
        (toggle as HTMLElement & { checked: boolean }).checked ? [index] : [],
      ),
    );

  it('search, add to the list, tick ingredients; the ticks survive a new run', async () => {
    s = await AppSession.launch({ files: { 'data/demo/constants.json': constants() } });
    await s.open('/tabs/recipes');

    // Sorted by UTF-16 code units: markup, then capitals, then small letters.
    await expect
      .poll(cardTitles)
      .toEqual([
        'Green pea soup',
        'easy flatbread',
        'Apple crumble',
        'Baked salmon with herbs',
        'Chickpea salad',
        'Ginger lemon tea',
        'Lentil stew',
        'banana oat pancakes',
        'cold tomato soup',
        'rice with vegetables',
      ]);
    expect(await cards().first().locator('.country').innerText()).toBe('#france');

    // Letter case must not matter: capitals here find "soup" in two titles.
    await search('SOUP');
    await expect.poll(cardTitles).toEqual(['Green pea soup', 'cold tomato soup']);
    // A text of blanks alone counts as no search, so the ten recipes come back.
    await search('   ');
    await expect.poll(cardTitles).toHaveLength(10);
    await search('tomato');
    await expect.poll(cardTitles).toEqual(['cold tomato soup']);

    // The search has left a single card, so the first one is the tomato soup.
    await cards().first().tap();
    await expect.poll(() => s.page.url()).toMatch(/\/tabs\/recipes\/detail$/);
    await expect.poll(() => detail().locator('ion-title').innerText()).toBe('cold tomato soup');
    expect(await detail().locator('.ingredients li').count()).toBe(8);
    expect(await detail().locator('.picture').getAttribute('src')).toMatch(
      /\/images\/demo\/recipes\/tomato-soup\.jpg$/,
    );

    await detail().locator('.add-shop-list').tap();
    // The button disappears once the recipe is on the list, so it cannot be added twice from here.
    await expect.poll(() => detail().locator('.add-shop-list').count()).toBe(0);
    await expect
      .poll(() =>
        s.page
          .locator('ion-toast')
          .evaluate((toast) => (toast as HTMLElement & { message?: string }).message),
      )
      .toBe('Recipe added to the list');
    // A new entry starts without ticks; `ingredients` will hold the positions of the ticked ones.
    await expect
      .poll(() => s.readStoreJson('shop_list'))
      .toEqual([{ id: 'summer-5', ingredients: [] }]);

    await tapTab(s.page, 'shoplist');
    await expect
      .poll(() => rows().allInnerTexts())
      .toEqual([expect.stringContaining('cold tomato soup')]);
    // The toggles are looked up under `.entry.open`, so the row must be opened before they can be
    // counted or tapped.
    await rows().first().tap();
    await expect.poll(() => toggles().count()).toBe(8);
    await toggles().nth(1).tap();
    await toggles().nth(3).tap();
    await expect
      .poll(() => s.readStoreJson('shop_list'))
      .toEqual([{ id: 'summer-5', ingredients: [1, 3] }]);
    expect(await s.page.locator('app-shoplist .ingredient.checked').count()).toBe(2);
    // One opening of a recipe, one of a row, and each switch tap also passed the row's gate.
    expect(await s.readStore('interstitialCounter')).toBe(5);
    // arrayContaining lets other screens and any order pass.
    expect(await s.screens()).toEqual(
      expect.arrayContaining(['Recipes', 'RecipesDetail', 'ShopList']),
    );

    // After a reload the ticks can come from the store alone.
    await s.reload();
    await tapTab(s.page, 'shoplist');
    await rows().first().tap();
    await expect.poll(checkedToggles).toEqual([1, 3]);

    // The detail screen shows the flag of the very record the shopping list changes.
    await tapTab(s.page, 'recipes');
    await search('tomato');
    await cards().first().tap();
    await expect.poll(() => detail().locator('ion-title').innerText()).toBe('cold tomato soup');
    await expect.poll(() => detail().locator('.add-shop-list').count()).toBe(0);
    await tapTab(s.page, 'shoplist');
    await s.page.locator('app-shoplist ion-button.remove-mode').tap();
    await rows().first().locator('ion-button.remove').tap();
    await expect.poll(() => rows().count()).toBe(0);
    // The recipes tab still has the detail open, so the button must return there without the
    // recipe being opened again.
    await tapTab(s.page, 'recipes');
    await expect.poll(() => detail().locator('.add-shop-list').count()).toBe(1);
    expect(s.pageErrors).toEqual([]);
  });

  it('in remove mode a row tap neither opens nor counts; the bin takes the recipe off', async () => {
    // Seeds four entries with text and numeric ids, not in catalogue order; "gone-1" matches no
    // recipe, which leaves three rows.
    s = await AppSession.launch({
      files: { 'data/demo/constants.json': constants() },
      store: {
        shop_list: JSON.stringify([
          { id: 'gone-1', ingredients: [0] },
          { id: 9, ingredients: [] },
          { id: 'drink-8', ingredients: [2] },
          { id: 1, ingredients: [0, 1] },
        ]),
      },
    });
    await s.open('/tabs/shoplist');
    // Catalogue order, the entry of a recipe that no longer exists shows nothing.
    await expect
      .poll(() => s.page.locator('app-shoplist .entry ion-label').first().innerText())
      .toBe('Apple crumble');
    // Labels inside chips are excluded, leaving the recipe titles.
    expect(
      await s.page
        .locator('app-shoplist .entry ion-item ion-label:not(ion-chip ion-label)')
        .allInnerTexts(),
    ).toEqual(['Apple crumble', 'Ginger lemon tea', 'Lentil stew']);

    const removeMode = s.page.locator('app-shoplist ion-button.remove-mode');
    await removeMode.tap();
    await rows().nth(1).tap();
    expect(await s.page.locator('app-shoplist .entry.open').count()).toBe(0);
    expect(await s.readStore('interstitialCounter')).toBeNull();

    // The second row is the ginger tea, so "drink-8" leaves the store. The other entries keep
    // their order, and "gone-1" stays although it has no row.
    await rows().nth(1).locator('ion-button.remove').tap();
    await expect.poll(() => rows().count()).toBe(2);
    await expect
      .poll(() => s.readStoreJson('shop_list'))
      .toEqual([
        { id: 'gone-1', ingredients: [0] },
        { id: 9, ingredients: [] },
        { id: 1, ingredients: [0, 1] },
      ]);
    await expect
      .poll(() =>
        s.page
          .locator('ion-toast')
          .last()
          .evaluate((toast) => (toast as HTMLElement & { message?: string }).message),
      )
      .toBe('Recipe removed from the list');

    // Out of remove mode a tap opens the row and counts.
    await removeMode.tap();
    // With the tea gone, the second row is the lentil stew, id 1, whose stored ticks are [0, 1].
    await rows().nth(1).tap();
    await expect.poll(() => s.page.locator('app-shoplist .entry.open ion-toggle').count()).toBe(9);
    expect(await s.readStore('interstitialCounter')).toBe(2);
    await expect.poll(checkedToggles).toEqual([0, 1]);

    // Removing the rest leaves the empty state.
    await removeMode.tap();
    // The same locator serves twice: once the first row is gone, the next one takes its place.
    await rows().first().locator('ion-button.remove').tap();
    await rows().first().locator('ion-button.remove').tap();
    await expect
      .poll(() => s.page.locator('app-shoplist .empty').innerText())
      .toContain('No recipe added yet');
    expect(s.pageErrors).toEqual([]);
  });

  it('a long catalogue: three cards a line on a wide screen, only the lines near the view in the page', async () => {
    const [first] = AppSession.demoContent<Record<string, unknown>[]>('data/demo/recipes.json');
    // Copies of one real recipe with their own id and title; padding to three digits makes text
    // order equal number order, "002" before "010".
    const recipes = Array.from({ length: 300 }, (_, i) => ({
      ...first,
      id: i,
      title: `Recipe ${String(i).padStart(3, '0')}`,
    }));
    s = await AppSession.launch({
      files: { 'data/demo/constants.json': constants(), 'data/demo/recipes.json': recipes },
      viewport: { width: 1100, height: 800 },
    });
    await s.open('/tabs/recipes');
    await expect.poll(() => cards().count()).toBeGreaterThan(2);
    const tops = await cards().evaluateAll((all) =>
      all.slice(0, 4).map((card) => Math.round(card.getBoundingClientRect().top)),
    );
    // Three cards share one top edge and the fourth starts lower, which proves three to a line.
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    expect(tops[3]).toBeGreaterThan(tops[0]);
    // Far fewer than the 300 recipes may be in the page at once.
    expect(await cards().count()).toBeLessThan(40);

    // The last recipe is not among the cards drawn at the top, so the search must go through the
    // data, not the page.
    await search('recipe 299');
    await expect.poll(cardTitles).toEqual(['Recipe 299']);
    expect(s.pageErrors).toEqual([]);
  });

  it('a recipe without country has no "#" line, one without ingredients is left out; a detail without its record goes back', async () => {
    s = await AppSession.launch({ files: { 'data/demo/constants.json': constants() } });
    const [first, second] =
      AppSession.demoContent<Record<string, unknown>[]>('data/demo/recipes.json');
    // Replaced before the page is opened, so its first load gets these two rows; a field set to
    // undefined vanishes from the JSON.
    s.setContent('data/demo/recipes.json', [
      { ...first, country: undefined },
      { ...second, ingredients: undefined },
    ]);
    // Opened without its record (a reload of its route), the detail screen goes back to the list.
    await s.open('/tabs/recipes/detail');
    await expect.poll(() => s.page.url()).toMatch(/\/tabs\/recipes$/);
    await expect.poll(cardTitles).toEqual(['Lentil stew']);
    expect(await cards().first().locator('.country').count()).toBe(0);
    await expect
      .poll(() =>
        s.logs().some((line) => line.startsWith('[RecipeService] Error parsing channel:  ')),
      )
      .toBe(true);
  });
});
