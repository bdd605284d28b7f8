import { inject, Injectable } from '@angular/core';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';

const TAG = '[WebAppUpdates]';

/** The version of the app an update names: the build's own version text, else its hash. */
function versionOf(version: { hash: string; appData?: object }): string {
  const data = version.appData as { version?: unknown } | undefined;
  return typeof data?.version === 'string' ? data.version : version.hash;
}

/**
 * Reports what the service worker does with new versions of the web app. A new version is
 * only downloaded while the app runs and opens at the next start: nothing reloads the page
 * under the user's hands, whatever a timer or a recording is doing.
 */
@Injectable({ providedIn: 'root' })
export class WebAppUpdates {
  private readonly updates = inject(SwUpdate);

  watch(): void {
    if (!this.updates.isEnabled) {
      return;
    }
    this.updates.versionUpdates.subscribe((event) => this.report(event));
    this.updates.unrecoverable.subscribe(({ reason }) =>
      console.error(`${TAG} This version can no longer be served offline: ${reason}`),
    );
  }

  private report(event: VersionEvent): void {
    switch (event.type) {
      case 'VERSION_DETECTED':
        console.log(`${TAG} Downloading version ${versionOf(event.version)}`);
        break;
      case 'VERSION_READY':
        console.log(
          `${TAG} Version ${versionOf(event.latestVersion)} is ready; it opens at the next start`,
        );
        break;
      case 'VERSION_INSTALLATION_FAILED':
        console.error(
          `${TAG} Version ${versionOf(event.version)} could not be installed: ${event.error}`,
        );
        break;
      case 'NO_NEW_VERSION_DETECTED':
        break;
    }
  }
}
