import { inject, Injectable } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ToastService } from '../toast/toast.service';

/** What every entry form of the app does with an invalid form. */
@Injectable({ providedIn: 'root' })
export class FormService {
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);

  /** Marks every control of the form (nested ones too) as touched, so each invalid one shows. */
  markFormGroupTouched(form: AbstractControl): void {
    form.markAllAsTouched();
  }

  /** The "Please check the form values" toast. */
  async presentFormError(): Promise<void> {
    await this.toasts.present(await firstValueFrom(this.translate.get('form_error')), 'danger');
  }
}
