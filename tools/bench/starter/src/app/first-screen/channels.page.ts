import { Component, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface Channel {
  id: number;
  image: string[];
  title: string;
}

/**
 * The demo app's first screen with nothing behind it: a search bar and a card for each channel of
 * the demo content (its picture, its title as markup), fetched as the page opens.
 */
@Component({
  selector: 'app-channels',
  template: `
    <ion-header>
      <ion-toolbar><ion-searchbar showCancelButton="focus" /></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-grid>
        <ion-row>
          @for (channel of channels(); track channel.id) {
            <ion-col size="12" sizeMd="6" sizeLg="4">
              <ion-card class="channel ion-activatable" role="button" tabindex="0">
                <div class="frame">
                  <img alt="" [src]="channel.image[0]" />
                  <div class="band"><h2 class="title" [innerHTML]="channel.title"></h2></div>
                </div>
                <ion-ripple-effect />
              </ion-card>
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
  // The app's own style for this screen, copied in when the starter is built (starter-build.mjs).
  styleUrl: './channels.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonRippleEffect,
  ],
})
export class ChannelsPage {
  protected readonly channels = signal<Channel[]>([]);

  constructor() {
    fetch('/content/data/demo/channels.json')
      .then((answer) => answer.json())
      .then((list: Channel[]) => this.channels.set(list))
      .catch((error: unknown) => console.error(error));
  }
}
