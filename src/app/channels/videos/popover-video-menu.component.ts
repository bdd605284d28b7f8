/*
 * Offers two actions on the one video record handed in by whoever opens the popover. Toggling goes
 * to the video service, sharing to the share service, and in both cases the popover is dismissed
 * without waiting for the work behind it. The record is the same object the videos screen draws
 * from, so a mark changed here shows up on its card.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../shared/icon/icon-registry';
import { shareSocialOutline, star, starOutline } from 'ionicons/icons';
import { describeError } from '../../core/log/tagged-log';
import type { Video } from '../video';
import { VideoService } from '../video.service';
import { VideoShareService } from './video-share.service';
import { IconDirective } from '../../shared/icon/icon.directive';

/** What can be done with one video: toggle its favourite mark, share it. */
@Component({
  selector: 'app-popover-video-menu',
  template: `
    <ion-list lines="none">
      <ion-item button [detail]="false" class="favourite-line" (click)="toggleFavourites()">
        @if (video.isFavourite) {
          <ion-icon slot="start" appIcon="star-outline" aria-hidden="true" />
          <ion-label>{{ 'favourite_remove' | translate }}</ion-label>
        } @else {
          <ion-icon slot="start" appIcon="star" aria-hidden="true" />
          <ion-label>{{ 'favourite_add' | translate }}</ion-label>
        }
      </ion-item>
      <ion-item button [detail]="false" class="share-line" (click)="shareVideo()">
        <ion-icon slot="start" appIcon="share-social-outline" aria-hidden="true" />
        <ion-label>{{ 'share' | translate }}</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonIcon, IconDirective, IonLabel, TranslatePipe],
})
export class PopoverVideoMenuComponent {
  private readonly videoService = inject(VideoService);
  private readonly sharing = inject(VideoShareService);
  private readonly popovers = inject(PopoverController);

  /** Given by the popover's component properties (set as a plain property, not a signal input). */
  @Input({ required: true }) video!: Video;

  constructor() {
    // The template names its icons by text, so an icon added there also has to be imported and
    // registered here.
    registerIcons({ shareSocialOutline, star, starOutline });
  }

  protected toggleFavourites(): void {
    // The service decides the direction from its own list of ids, not from `isFavourite`: a listed
    // id is removed and the flag becomes false, an unlisted one is added and the flag becomes
    // true. Its announcement then makes the videos screen rebuild its list.
    this.videoService.updateFavouriteVideos(this.video);
    void this.popovers.dismiss();
  }

  /** The menu closes at once; the share sheet opens on its own time. */
  protected shareVideo(): void {
    // Nobody awaits this promise, so a failure has to be caught here or it would surface as an
    // unhandled rejection.
    this.sharing
      .shareVideo(this.video)
      .catch((error: unknown) => console.error(describeError(error)));
    void this.popovers.dismiss();
  }
}
