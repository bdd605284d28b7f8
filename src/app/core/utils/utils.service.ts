import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../alerts/alert.service';

/** The confirmation every deletion asks for first. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  /**
   * Asks "Are you sure ?". Answers true on OK; on Cancel (or any other way of closing the
   * dialog) it never answers, so the caller's follow-up does not run.
   */
  async showConfirmAlert(): Promise<true> {
    const texts: Record<string, string> = await firstValueFrom(
      this.translate.get(['cancel', 'ok', 'remove_confirm']),
    );
    return new Promise<true>((answer) => {
      this.alerts
        .create({
          message: texts['remove_confirm'],
          buttons: [
            { text: texts['cancel'], role: 'cancel', handler: () => console.log('No clicked') },
            { text: texts['ok'], handler: () => answer(true) },
          ],
        })
        .then((alert) => alert.present());
    });
  }
}
