import { inject, Injectable } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { ConfirmService } from '../confirm/confirm.service';
import { describeError } from '../log/tagged-log';
import { FormService } from './form.service';

/**
 * What every entry editor does around its own fields: checks the form before saving, asks before
 * deleting, and goes back to the list it was opened from.
 */
@Injectable({ providedIn: 'root' })
export class EntryEditor {
  private readonly forms = inject(FormService);
  private readonly confirm = inject(ConfirmService);
  private readonly nav = inject(NavController);

  /** Whether `form` may be saved; when not, every invalid field shows and the form-error toast appears. */
  canSave(form: AbstractControl): boolean {
    this.forms.markFormGroupTouched(form);
    if (form.invalid) {
      // The toast shows on its own time; nothing waits on it.
      void this.forms.presentFormError();
      return false;
    }
    return true;
  }

  /** After "Are you sure ?": `remove` runs and the editor goes back to `listUrl`. */
  async remove(listUrl: string, remove: () => void): Promise<void> {
    if (await this.confirm.ask('remove_confirm')) {
      remove();
      await this.back(listUrl);
    }
  }

  /** Back to the list. Never rejects: a navigation that fails leaves the editor open, and is logged. */
  async back(listUrl: string): Promise<void> {
    try {
      await this.nav.navigateBack(listUrl);
    } catch (error) {
      console.error(describeError(error));
    }
  }
}
