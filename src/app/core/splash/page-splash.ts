import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/** The splash `index.html` draws from its first byte; its style is there too. */
const SPLASH_ID = 'splash';

/**
 * The page's own splash. The tab shell takes it away once it has drawn itself under it, so no
 * blank page ever shows in between; on the phone the native splash lies over it until the
 * start-up hides that one.
 */
@Injectable({ providedIn: 'root' })
export class PageSplash {
  private readonly document = inject(DOCUMENT);

  remove(): void {
    this.document.getElementById(SPLASH_ID)?.remove();
  }
}
