import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { APP_CONFIG, type AppConfig } from '../config/app-config';
import { ToastService } from '../core/toast/toast.service';
import { KeyValueStore } from '../platform/store/key-value-store';
import type { MemoryStore } from '../platform/store/memory-store';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import type { ShopListEntry } from './recipe';
import { RecipeService } from './recipe.service';
import { ShopListService } from './shop-list.service';

/** A row of recipes.json. */
export function recipeRow(
  id: number | string,
  title: string,
  ingredients: string[] = ['a', 'b', 'c', 'd'],
) {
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
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakePlatform(),
      provideTranslateService({ lang: 'en' }),
      {
        provide: APP_CONFIG,
        useValue: {
          APP_ID: 'demo',
          PLATFORM: 'web',
          CDN_URL: { web: 'https://cdn.test' },
        } as Partial<AppConfig>,
      },
      {
        provide: ToastService,
        useValue: { present: async (text: string) => void toasts.push(text) },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    recipes_added_shoplist: 'Recipe added to the list',
    recipes_removed_shoplist: 'Recipe removed from the list',
  });
  const store = TestBed.inject(KeyValueStore) as MemoryStore;
  if (shopList) {
    store.values.set('shop_list', JSON.stringify(shopList));
  }
  const http = TestBed.inject(HttpTestingController);
  return {
    recipes: TestBed.inject(RecipeService),
    shopList: TestBed.inject(ShopListService),
    store,
    http,
    toasts,
    /** The stored shopping entries. */
    storedShopList: () =>
      JSON.parse(String(store.values.get('shop_list') ?? 'null')) as ShopListEntry[] | null,
    /** Answers the pending catalogue request. */
    async answer(body: unknown | 'error') {
      await settle();
      const request = http.expectOne((req) =>
        req.url.startsWith('https://cdn.test/data/demo/recipes.json?t='),
      );
      if (body === 'error') {
        request.error(new ProgressEvent('error'));
      } else {
        request.flush(body as object);
      }
      await settle();
    },
  };
}

export const settle = () => new Promise((resolve) => setTimeout(resolve));
