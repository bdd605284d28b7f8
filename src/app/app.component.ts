import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { APP_CONFIG } from './config/app-config';
import { setBackButtonText } from './core/back-button-text';
import { ConstantsService } from './core/constants/constants.service';

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
})
export class AppComponent {
  private readonly constantsService = inject(ConstantsService);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(APP_CONFIG);

  constructor() {
    this.initializeApp();
  }

  initializeApp(): void {
    const constants = this.constantsService.constants;
    this.platform.ready().then(() => {
      this.translate.addLangs(constants.LANGUAGES ?? ['en']);
      const language = constants.DEF_LANG || this.config.LANGUAGE || 'en';
      this.translate.setFallbackLang(language);
      this.translate.use(language);
      this.translate.get('back').subscribe((text: string) => setBackButtonText(text));
    });
  }
}
