import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';

/** A list screen's search bar, for its toolbar: the text at every key, and its Cancel. */
@Component({
  selector: 'app-search-bar',
  template: `
    <ion-searchbar
      [placeholder]="'search' | translate"
      [showCancelButton]="cancelButton()"
      (ionInput)="query.emit($event.detail.value ?? '')"
      (ionCancel)="cancelled.emit()"
    />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, TranslatePipe],
})
export class SearchBarComponent {
  /** When the bar shows its Cancel button: Ionic's choices, none by default. */
  readonly cancelButton = input<'never' | 'focus' | 'always'>('never');
  readonly query = output<string>();
  readonly cancelled = output();
}
