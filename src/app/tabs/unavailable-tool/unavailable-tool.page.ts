/*
 * Shows one centred, translated 'no_data' text; the tab routes load it for any path that matches
 * no tool, and it reads neither the path nor any tab parameters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'app-unavailable-tool',
  template: `
    <ion-content class="ion-padding">
      <ion-text color="medium"
        ><p class="ion-text-center">{{ 'no_data' | translate }}</p></ion-text
      >
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonText, TranslatePipe],
})
export class UnavailableToolPage {}
