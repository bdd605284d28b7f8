import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../core/alerts/alert.service';

/** The studio's two-button questions (Cancel, OK), in the current language. */
@Injectable({ providedIn: 'root' })
export class StudioConfirm {
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  /** Shows the text of `messageKey`; answers true on OK only. Cancel logs "No clicked". */
  async ask(messageKey: string): Promise<boolean> {
    const texts: Record<string, string> = await firstValueFrom(
      this.translate.get(['cancel', 'ok', messageKey]),
    );
    const alert = await this.alerts.create({
      message: texts[messageKey],
      buttons: [
        { text: texts['cancel'], role: 'cancel', handler: () => console.log('No clicked') },
        { text: texts['ok'], role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
