import { createApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { ConstantsService } from './app/core/constants/constants.service';

// The shell reads the remote constants synchronously, so they are loaded before the root
// component exists; the splash screen stays up meanwhile.
async function start(): Promise<void> {
  const app = await createApplication(appConfig);
  await app.injector.get(ConstantsService).getConstants();
  app.bootstrap(AppComponent);
}

start().catch((error: unknown) => console.error(error));
