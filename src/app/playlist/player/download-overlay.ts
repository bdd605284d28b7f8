import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** The modal spinner that covers the studio while a base downloads or a mix is made; shows percent when it can. */
@Injectable()
export class DownloadOverlay {
  private readonly loading = inject(LoadingController);
  private overlay?: Promise<HTMLIonLoadingElement>;

  open(): void {
    this.overlay = this.loading
      .create({ backdropDismiss: false, cssClass: 'download-overlay' })
      .then(async (element) => {
        await element.present();
        return element;
      });
  }

  /** Percent of `total` when the server gave a length; nothing otherwise. */
  progress(loaded: number, total?: number): void {
    if (!total) {
      return;
    }
    const percent = Math.min(100, Math.floor((loaded * 100) / total));
    void this.overlay?.then((element) => (element.message = `${percent} %`));
  }

  async close(): Promise<void> {
    const overlay = this.overlay;
    this.overlay = undefined;
    await (await overlay)?.dismiss();
  }
}
