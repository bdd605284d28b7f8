import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../shared/icon/icon-registry';
import { create, mic, shareSocial, trash } from 'ionicons/icons';
import type { MyRecording } from '../my-recording';
import { BASE_ROW_HEIGHT } from '../base-list/base-list.component';
import { IconDirective } from '../../shared/icon/icon.directive';
import { VIRTUAL_LIST } from '../../shared/virtual-scroll/virtual-list';

/**
 * The saved recordings, virtualised: the entry loaded last in the secondary colour, a mic icon for
 * an entry with audio, a create icon for one with lyrics; sliding a row uncovers share and delete.
 */
@Component({
  selector: 'app-recordings-list',
  templateUrl: './recordings-list.component.html',
  styleUrl: './recordings-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(pointerdown)': 'leaveRowsToUser()', '(focusin)': 'leaveRowsToUser()' },
  imports: [
    VIRTUAL_LIST,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonIcon,
    IconDirective,
    IonItemOptions,
    IonItemOption,
    TranslatePipe,
  ],
})
export class RecordingsListComponent {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly entries = input.required<readonly MyRecording[]>();
  /** The descriptor loaded last: its very entry is drawn in the secondary colour. */
  readonly loaded = input<unknown>();
  /** The entry being saved, marked so until its mix is written. */
  readonly mixing = input<MyRecording>();
  /** File names that the storage directory does not hold: their entries are marked. */
  readonly missing = input<ReadonlySet<string>>(new Set());
  readonly selected = output<MyRecording>();
  readonly shared = output<MyRecording>();
  readonly deleted = output<MyRecording>();

  protected readonly rowHeight = BASE_ROW_HEIGHT;
  private userReached = false;

  constructor() {
    registerIcons({ create, mic, shareSocial, trash });
  }

  /** Slides the first row open, to show that rows hide options. */
  async openFirstRow(): Promise<void> {
    if (!this.userReached) {
      await this.firstRow()?.open('end');
    }
  }

  async closeFirstRow(): Promise<void> {
    if (!this.userReached) {
      await this.firstRow()?.close();
    }
  }

  /**
   * Once the user touches the list or moves the focus into it, the demo moves no row: its closing
   * would shut a row the user has just opened, or the options the focus is on.
   */
  protected leaveRowsToUser(): void {
    this.userReached = true;
  }

  /**
   * Tab on a closed row slides it open and goes on to its first option: a closed row's options are
   * not drawn, so the keyboard would pass them by.
   */
  protected revealOptions(row: IonItemSliding, event: Event): void {
    const sliding = (event.currentTarget as HTMLElement).closest('ion-item-sliding');
    if (!sliding || sliding.classList.contains('item-sliding-active-options-end')) {
      return;
    }
    event.preventDefault();
    // The row slides in a later frame; its options can take the focus once it shows them.
    const shown = new MutationObserver(() => {
      if (sliding.classList.contains('item-sliding-active-options-end')) {
        shown.disconnect();
        // The option's own button, inside its shadow tree, is what takes the focus.
        const option = sliding.querySelector('ion-item-option');
        option?.shadowRoot?.querySelector<HTMLElement>('button, a')?.focus();
      }
    });
    shown.observe(sliding, { attributes: true, attributeFilter: ['class'] });
    void row.open('end');
  }

  /** A row the keyboard opened closes again once the focus has left it. */
  protected closeWhenLeft(row: IonItemSliding, event: FocusEvent): void {
    const host = event.currentTarget as HTMLElement;
    if (!host.contains(event.relatedTarget as Node | null)) {
      void row.close();
    }
  }

  protected share(entry: MyRecording, row: IonItemSliding): void {
    void row.close();
    this.shared.emit(entry);
  }

  protected delete(entry: MyRecording, row: IonItemSliding): void {
    void row.close();
    this.deleted.emit(entry);
  }

  private firstRow(): HTMLIonItemSlidingElement | null {
    return this.host.nativeElement.querySelector('ion-item-sliding');
  }
}
