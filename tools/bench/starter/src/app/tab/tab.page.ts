/*
 * Renders a page whose wording comes from the active route's data, so one component can serve
 * several routes. The title is read once at creation and fills the toolbar, the large condensing
 * header and the card heading.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Each of the three tabs: a title bar and one card. */
@Component({
  selector: 'app-tab',
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large">{{ title }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ title }} page</ion-card-title>
        </ion-card-header>
        <ion-card-content>Explore UI components in the documentation.</ion-card-content>
      </ion-card>
    </ion-content>
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class TabPage {
  /**
   * Read from a snapshot, so later changes to the route's data don't reach an existing instance.
   * Route data is untyped: a route without `title` still compiles, and the headings render blank.
   * With 'Home', the card reads "Home page".
   */
  protected readonly title: string = inject(ActivatedRoute).snapshot.data['title'];
}
