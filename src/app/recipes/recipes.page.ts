import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { InterstitialGate } from '../core/ads/interstitial-gate';
import { Analytics } from '../platform/analytics/analytics';
import { TabsService } from '../tabs/tabs.service';
import type { Recipe } from './recipe';
import { RecipeService } from './recipe.service';
import { ContentMarkupDirective } from '../shared/content-markup/content-markup.directive';

@Component({
  selector: 'app-recipes',
  templateUrl: './recipes.page.html',
  styleUrl: './recipes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonProgressBar,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    TranslatePipe,

    ContentMarkupDirective,
  ],
})
export class RecipesPage {
  private readonly recipeService = inject(RecipeService);
  private readonly gate = inject(InterstitialGate);
  private readonly router = inject(Router);
  private readonly analytics = inject(Analytics);
  private readonly tabParams = inject(TabsService).getTabParams('recipes') ?? {};
  private allRecipes: Recipe[] = [];
  private selected: Recipe | undefined;

  protected readonly loading = signal(true);
  protected readonly recipes = signal<Recipe[]>([]);

  constructor() {
    this.loadRecipes();
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('Recipes');
  }

  protected searchRecipe(text: string | null | undefined): void {
    this.initList();
    const query = text ?? '';
    if (query.trim() === '') {
      return;
    }
    const wanted = query.toLowerCase();
    this.recipes.update((recipes) =>
      recipes.filter((recipe) => recipe.title.toLowerCase().includes(wanted)),
    );
  }

  protected initList(): void {
    this.recipes.set([...this.allRecipes]);
  }

  protected openDetailRecipe(recipe: Recipe): void {
    this.selected = recipe;
    this.gate.pass(this.tabParams, () => this.goToDetailPage());
  }

  private goToDetailPage(): void {
    this.router.navigate(['/tabs/recipes/detail'], { state: { recipe: this.selected } });
  }

  private async loadRecipes(): Promise<void> {
    const recipes = await this.recipeService.getRecipes();
    if (!recipes) {
      // Without a catalogue the screen stays in its loading state.
      return;
    }
    this.allRecipes = recipes;
    this.initList();
    this.loading.set(false);
  }
}
