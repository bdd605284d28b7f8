/*
 * Shows the recipe catalogue as lines of cards, narrows it by title and opens one recipe on the
 * detail screen. The catalogue is loaded once, from the constructor, into one signal; the search
 * works on that signal, and the lines are recomputed when the shown recipes or the column count
 * change. A tapped recipe travels in the navigation state as the same object the catalogue holds,
 * so both screens work on one record.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { map } from 'rxjs';
import { LoadingBarComponent } from '../shared/loading-bar/loading-bar.component';
import { SCREEN_FRAME } from '../shared/screen-frame/screen-frame';
import { SearchBarComponent } from '../shared/search/search-bar.component';
import { TextSearch } from '../shared/search/text-search';
import type { Recipe } from './recipe';
import { RecipeService } from './recipe.service';
import { ContentMarkupDirective } from '../shared/content-markup/content-markup.directive';
import { VIRTUAL_LIST } from '../shared/virtual-scroll/virtual-list';
import { ToolScreen } from '../tabs/tool-screen';

@Component({
  selector: 'app-recipes',
  templateUrl: './recipes.page.html',
  styleUrl: './recipes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_FRAME,
    SearchBarComponent,
    LoadingBarComponent,
    IonCard,
    ContentMarkupDirective,
    VIRTUAL_LIST,
  ],
})
export class RecipesPage {
  private readonly recipeService = inject(RecipeService);
  private readonly router = inject(Router);
  private readonly screen = new ToolScreen('recipes', 'Recipes');
  private readonly allRecipes = signal<Recipe[]>([]);
  private readonly recipeSearch = new TextSearch(this.allRecipes, (recipe) => [recipe.title]);
  private selected: Recipe | undefined;

  protected readonly loading = signal(true);
  protected readonly recipes = this.recipeSearch.shown;
  /** Cards a line: the grid's columns at this width (Ionic's md and lg breakpoints). */
  protected readonly columns = toSignal(
    inject(BreakpointObserver)
      .observe(['(min-width: 768px)', '(min-width: 992px)'])
      .pipe(
        map(({ breakpoints }) =>
          breakpoints['(min-width: 992px)'] ? 3 : breakpoints['(min-width: 768px)'] ? 2 : 1,
        ),
      ),
    { initialValue: 1 },
  );
  /** The visible recipes, a line of cards each. */
  protected readonly rows = computed(() => inLines(this.recipes(), this.columns()));

  constructor() {
    // Never rejects: a catalogue that cannot load answers null.
    void this.loadRecipes();
  }

  ionViewWillEnter(): void {
    this.screen.entered();
  }

  protected searchRecipe(text: string | null | undefined): void {
    this.recipeSearch.search(text);
  }

  protected initList(): void {
    this.recipeSearch.clear();
  }

  protected openDetailRecipe(recipe: Recipe): void {
    // Kept in a field because the callback given to pass() takes no argument: goToDetailPage reads
    // whichever recipe is selected when it runs.
    this.selected = recipe;
    this.screen.pass(() => this.goToDetailPage());
  }

  private goToDetailPage(): void {
    // A navigation that fails leaves the user where they are; nothing else waits on it.
    void this.router.navigate(['/tabs/recipes/detail'], { state: { recipe: this.selected } });
  }

  private async loadRecipes(): Promise<void> {
    const recipes = await this.recipeService.getRecipes();
    if (!recipes) {
      // Without a catalogue the screen stays in its loading state.
      return;
    }
    // An empty catalogue is still an array and gets this far, so loading ends with no cards; only
    // a missing one keeps the loading state.
    this.allRecipes.set(recipes);
    this.initList();
    this.loading.set(false);
  }
}

/**
 * Cuts the items into consecutive runs, the last one possibly shorter: 7 items at 3 a line give
 * lines of 3, 3 and 1, and no items give no lines. perLine must be above 0, or the index would
 * never advance.
 */
function inLines<T>(items: readonly T[], perLine: number): T[][] {
  const lines: T[][] = [];
  for (let i = 0; i < items.length; i += perLine) {
    lines.push(items.slice(i, i + perLine));
  }
  return lines;
}
