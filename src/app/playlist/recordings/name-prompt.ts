import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../../core/alerts/alert.service';

/** The studio's prompt for an entry's name, in the current language. */
@Injectable({ providedIn: 'root' })
export class NamePrompt {
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  /**
   * Asks for a name, the field filled with `proposed` and focused as soon as the prompt shows.
   * OK with an empty field keeps the prompt open; a name of blanks is a name. Answers the name,
   * or nothing on Cancel.
   */
  async ask(proposed: string | undefined): Promise<string | undefined> {
    const texts: Record<string, string> = await firstValueFrom(
      this.translate.get(['cancel', 'ok', 'playlist_placeholder_name']),
    );
    let named: string | undefined;
    const alert = await this.alerts.create({
      header: texts['playlist_placeholder_name'],
      inputs: [
        {
          name: 'name',
          type: 'text',
          value: proposed ?? '',
          // The title asks for the name; the field carries the same words for screen readers.
          attributes: { 'aria-label': texts['playlist_placeholder_name'] },
        },
      ],
      buttons: [
        { text: texts['cancel'], role: 'cancel', handler: () => console.log('Confirm Cancel') },
        {
          text: texts['ok'],
          handler: (data: { name?: string }) => {
            if (!data.name) {
              return false;
            }
            named = data.name;
            return true;
          },
        },
      ],
    });
    await alert.present();
    alert.querySelector('input')?.focus();
    await alert.onDidDismiss();
    return named;
  }
}
