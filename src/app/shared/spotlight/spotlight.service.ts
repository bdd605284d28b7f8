import {
  ApplicationRef,
  createComponent,
  EnvironmentInjector,
  inject,
  Injectable,
} from '@angular/core';
import { SpotlightComponent } from './spotlight.component';
import type { SpotlightDismissal, SpotlightOptions, SpotlightRef } from './spotlight-options';

/**
 * Spotlights one control: the screen dims except for a circle around the control, and a card
 * beside the circle shows a title, a text and buttons.
 *
 * - A tap outside the circle and the card hides the spotlight ("outside").
 * - A tap inside the circle hides it and then taps the control itself ("target"), so the
 *   control does what it always does.
 * - A card button hides it and then runs the button's handler ("action").
 *
 * ```ts
 * const ref = inject(SpotlightService).show({ target, title, text, actions: [{ text: 'Next', handler: () => step(2) }] });
 * ref.dismissed.then((reason) => ...);
 * ```
 *
 * The overlay is placed over the whole app (above the tab bar), like Ionic's own overlays.
 */
@Injectable({ providedIn: 'root' })
export class SpotlightService {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);

  show(options: SpotlightOptions): SpotlightRef {
    const component = createComponent(SpotlightComponent, { environmentInjector: this.injector });
    let settle: (reason: SpotlightDismissal) => void = () => undefined;
    const dismissed = new Promise<SpotlightDismissal>((resolve) => (settle = resolve));
    let open = true;
    const close = (reason: SpotlightDismissal) => {
      if (!open) {
        return;
      }
      open = false;
      this.appRef.detachView(component.hostView);
      component.destroy();
      settle(reason);
    };
    component.setInput('options', options);
    component.instance.closed = close;
    this.appRef.attachView(component.hostView);
    // Rendered before it enters the page, so no frame shows an empty card.
    component.changeDetectorRef.detectChanges();
    (document.querySelector('ion-app') ?? document.body).appendChild(
      component.location.nativeElement,
    );
    return { dismissed, hide: () => close('hidden') };
  }
}
