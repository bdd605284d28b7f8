import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Toasts at the top of the screen for 3000 ms: success for confirmations, danger for errors. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  async present(message: string, color: 'success' | 'danger' = 'success'): Promise<void> {
    const toast = await this.toasts.create({ message, color, duration: 3000, position: 'top' });
    await toast.present();
  }
}
