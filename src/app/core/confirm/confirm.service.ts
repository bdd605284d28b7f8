import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../alerts/alert.service';

/** The app's two-button questions (Cancel, OK), in the current language. */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  /**
   * Shows the text of `messageKey` ("remove_confirm" before every deletion). Answers true on OK
   * only; Cancel, or any other way of closing the dialog, answers false. Cancel logs "No clicked".
   */
  async ask(messageKey: string): Promise<boolean> {
    const texts: Record<string, string> = await firstValueFrom(
      this.translate.get(['cancel', 'ok', messageKey]),
    );
    let confirmed = false;
    const alert = await this.alerts.create({
      message: texts[messageKey],
      buttons: [
        { text: texts['cancel'], role: 'cancel', handler: () => console.log('No clicked') },
        { text: texts['ok'], handler: () => (confirmed = true) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return confirmed;
  }
}
