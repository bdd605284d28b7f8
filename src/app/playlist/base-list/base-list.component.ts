import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { registerIcons } from '../../shared/icon/icon-registry';
import { cloudDownloadOutline } from 'ionicons/icons';
import type { PlayListAudio } from '../play-list-audio';
import { StudioPlayer } from '../player/studio-player.service';
import { IconDirective } from '../../shared/icon/icon.directive';
import { VIRTUAL_LIST } from '../../shared/virtual-scroll/virtual-list';

/** Height of one base row in pixels; the list renders only the rows in view. */
export const BASE_ROW_HEIGHT = 52;

/** The bases, virtualised: the loaded base in the secondary colour, a download icon until it is on the device. */
@Component({
  selector: 'app-base-list',
  templateUrl: './base-list.component.html',
  styleUrl: './base-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VIRTUAL_LIST, IonItem, IonLabel, IonIcon, IconDirective],
})
export class BaseListComponent {
  private readonly player = inject(StudioPlayer);

  readonly items = input.required<readonly PlayListAudio[]>();
  readonly selected = output<PlayListAudio>();

  protected readonly rowHeight = BASE_ROW_HEIGHT;

  constructor() {
    registerIcons({ cloudDownloadOutline });
  }

  protected isLoaded(base: PlayListAudio): boolean {
    return this.player.current().name === base.name;
  }

  /** The player marks the very record when its download completes, and signals it. */
  protected isDownloaded(base: PlayListAudio): boolean {
    this.player.currentbase();
    return base.isDownloaded;
  }
}
