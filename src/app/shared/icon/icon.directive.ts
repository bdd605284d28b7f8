import { Directive, effect, ElementRef, inject, input } from '@angular/core';
import { drawIcon, type IconElement } from './draw-icon';

/**
 * Draws a registered icon (or a shipped picture) in an `ion-icon`'s slot: `ion-icon` keeps its
 * size, colour and place in Ionic's buttons and items, while the picture is the app's own markup,
 * put in once, instead of each icon looking its picture up, checking it and drawing itself twice.
 * An unknown name is left to `ion-icon` itself.
 */
@Directive({
  selector: 'ion-icon[appIcon]',
  host: { '[attr.data-icon]': 'appIcon()' },
})
export class IconDirective {
  /** The icon's name, as `ion-icon`'s `name` (or a shipped picture's, as "ci-scale"). */
  readonly appIcon = input.required<string>();

  constructor() {
    const host = inject<ElementRef<IconElement>>(ElementRef).nativeElement;
    effect(() => drawIcon(host, this.appIcon()));
  }
}
