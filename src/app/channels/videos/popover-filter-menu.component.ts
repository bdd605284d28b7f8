/*
 * Shows two switches that edit the filter record owned by the video service. The record is fetched
 * when the menu is created; a flipped switch then writes its flag into it and hands the whole
 * record back to the service. From there it is stored and announced, and the videos screen narrows
 * its cards while the menu is still open.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import type { VideoFilters } from '../video';
import { VideoService } from '../video.service';

/** The two video filters as switches; every change is stored and applied at once. */
@Component({
  selector: 'app-popover-filter-menu',
  template: `
    <ion-list lines="none">
      <ion-item>
        <ion-toggle
          class="only-favourites"
          [checked]="filters().onlyFavourites"
          (ionChange)="switchOnlyFavourites($event)"
          >{{ 'show_favourite_videos' | translate }}</ion-toggle
        >
      </ion-item>
      <ion-item>
        <ion-toggle
          class="non-viewed"
          [checked]="filters().nonViewed"
          (ionChange)="switchNonViewed($event)"
          >{{ 'show_nonviewed_videos' | translate }}</ion-toggle
        >
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonToggle, TranslatePipe],
})
export class PopoverFilterMenuComponent {
  private readonly videoService = inject(VideoService);

  /** Both off until the service's record arrives; that record is then changed in place. */
  protected readonly filters = signal<VideoFilters>({ nonViewed: false, onlyFavourites: false });

  constructor() {
    // Never rejects: an unreadable store gives the filters in memory.
    void this.videoService.getFilters().then((filters) => this.filters.set(filters));
  }

  protected switchOnlyFavourites(event: Event): void {
    // Changing a property does not notify the signal, and nothing here needs it to: the toggle
    // already shows its new position. The other flag travels along unchanged, so with `nonViewed`
    // on, switching this one on stores both as true.
    this.filters().onlyFavourites = checked(event);
    this.applyFilters();
  }

  protected switchNonViewed(event: Event): void {
    this.filters().nonViewed = checked(event);
    this.applyFilters();
  }

  protected applyFilters(): void {
    this.videoService.updateFilters(this.filters());
  }
}

function checked(event: Event): boolean {
  // Ionic's `ionChange` carries the new state in `detail`, which the plain DOM `Event` type lacks,
  // hence the cast.
  return (event as CustomEvent<{ checked: boolean }>).detail.checked;
}
