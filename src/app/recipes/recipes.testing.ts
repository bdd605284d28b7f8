/*
 * Builds what the recipe specs share: catalogue rows, and a configured TestBed with the recipe and
 * shopping list services in it. A spec calls setUpRecipes, starts a read that requests the
 * catalogue, passes a body to `answer` and only then awaits the read. The toast texts and the
 * stored entries are put in place before either service is created.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { ToastService } from '../core/toast/toast.service';
import { type Answer, answerRequest, provideContentTesting } from '../testing/content-server';
import { seedStore, storedJson } from '../testing/seed-store';
import { settle } from '../testing/settle';
import type { ShopListEntry } from './recipe';
import { RecipeService } from './recipe.service';
import { ShopListService } from './shop-list.service';

/** A row of recipes.json. */
export function recipeRow(
  id: number | string,
  title: string,
  ingredients: string[] = ['a', 'b', 'c', 'd'],
) {
  // Only the id, title and ingredients vary; the image follows the id, so the id 'drink-3' gives
  // `pic-drink-3`.
  return {
    id,
    category: 'Soups',
    title,
    duration: '10 min',
    country: 'Peru',
    servings: 2,
    ingredients,
    description: '<p>Cook.</p>',
    image: `pic-${id}`,
  };
}

/** The two services over a fake store, an HTTP stand-in and a toast recorder. */
export function setUpRecipes(shopList?: ShopListEntry[]) {
  // Filled by the ToastService replacement below and returned as the same array, so a spec also
  // sees texts pushed after the setup.
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideContentTesting(),
      provideTranslateService({ lang: 'en' }),
      {
        provide: ToastService,
        useValue: { present: async (text: string) => void toasts.push(text) },
      },
    ],
  });
  // Without these texts the translate service would answer with the keys themselves, and the
  // toasts would show keys.
  TestBed.inject(TranslateService).setTranslation('en', {
    recipes_added_shoplist: 'Recipe added to the list',
    recipes_removed_shoplist: 'Recipe removed from the list',
  });
  // An empty array is truthy and is seeded as an empty list; only leaving the argument out seeds
  // no `shop_list` key.
  const store = seedStore(shopList ? { shop_list: shopList } : {});
  const http = TestBed.inject(HttpTestingController);
  return {
    recipes: TestBed.inject(RecipeService),
    shopList: TestBed.inject(ShopListService),
    store,
    http,
    toasts,
    /** The stored shopping entries. */
    storedShopList: () => storedJson<ShopListEntry[]>(store, 'shop_list'),
    /** Answers the pending catalogue request. */
    async answer(body: Answer) {
      await answerRequest(http, 'https://cdn.test/data/demo/recipes.json?t=', body);
      await settle();
    },
  };
}
