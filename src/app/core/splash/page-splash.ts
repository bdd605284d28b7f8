import { afterNextRender, type Injector } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/** The splash `index.html` draws from its first byte; its style is there too. */
const SPLASH_ID = 'splash';

/**
 * Takes the page's splash away once the shell has been drawn under it: after the first
 * navigation has rendered, so that no blank page shows in between. On the phone the native
 * splash lies over it until the start-up hides that one.
 */
export function removeSplashOnceShown(injector: Injector): void {
  const splash = document.getElementById(SPLASH_ID);
  if (!splash) {
    return;
  }
  injector
    .get(Router)
    .events.pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError,
      ),
      take(1),
    )
    .subscribe(() =>
      // Ionic's elements draw themselves in the animation frames after Angular has rendered.
      afterNextRender(() => afterFrames(2, () => splash.remove()), { injector }),
    );
}

function afterFrames(count: number, task: () => void): void {
  requestAnimationFrame(() => (count > 1 ? afterFrames(count - 1, task) : task()));
}
