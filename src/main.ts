import { createApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { ConstantsService } from './app/core/constants/constants.service';
import { LanguageService } from './app/core/i18n/language.service';
import { StartScreen } from './app/tabs/start-screen';

// The shell reads the remote constants synchronously, so they are loaded before the root
// component exists; the splash screen stays up meanwhile. The code of the shell and of the
// first screen is fetched during that wait.
async function start(): Promise<void> {
  const app = await createApplication(appConfig);
  const constants = app.injector.get(ConstantsService);
  const loading = constants.getConstants();
  const startScreen = app.injector.get(StartScreen);
  void startScreen.preloadWhileWaiting();
  app.injector.get(LanguageService).readPickEarly();
  await loading;
  startScreen.prepare(constants.constants);
  app.bootstrap(AppComponent);
}

start().catch((error: unknown) => console.error(error));
