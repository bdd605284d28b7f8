import { inject, Injectable } from '@angular/core';
import { APP_CONFIG, APP_SETTINGS } from '../../config/app-config';

/** Addresses on the content server of this build. */
@Injectable({ providedIn: 'root' })
export class ContentServer {
  private readonly config = inject(APP_CONFIG);

  /** The platform's entry of CDN_URL, or the default base when it is missing or empty. */
  readonly base: string =
    this.config.CDN_URL[this.config.PLATFORM] || inject(APP_SETTINGS).DEFAULT_CDN_URL;

  /** `<base>/data/<APP_ID>/<file>` */
  appFile(file: string): string {
    return `${this.base}/data/${this.config.APP_ID}/${file}`;
  }

  /** `<base>/data/common/<file>` */
  commonFile(file: string): string {
    return `${this.base}/data/common/${file}`;
  }

  /** `<base>/images/<APP_ID>/<path>` */
  image(path: string): string {
    return `${this.base}/images/${this.config.APP_ID}/${path}`;
  }
}
