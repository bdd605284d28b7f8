import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { ExternalUrl } from './external-url';

/** On the phone: hands the address to the system (store, mail and browser links alike). */
@Injectable()
export class AppLauncherExternalUrl extends ExternalUrl {
  protected async launch(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
