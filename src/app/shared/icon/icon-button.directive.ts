import { Directive, effect, ElementRef, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { drawIcon, type IconElement } from './draw-icon';

/**
 * An `ion-button` that shows only an icon: the directive puts the icon in the button's icon-only
 * slot, hidden from screen readers, and names the button with the catalogue's text for `label`,
 * as the title bars, footers and cards write it. The button keeps its own classes, fill and
 * handlers; its other content (a badge) follows the icon.
 */
@Directive({
  selector: 'ion-button[appIconButton]',
  host: { '[attr.aria-label]': 'name()' },
})
export class IconButtonDirective {
  /** The icon's name, as `appIcon` takes it. */
  readonly appIconButton = input.required<string>();
  /** The catalogue key of what the button does, said by screen readers. */
  readonly label = input.required<string>();

  protected readonly name = inject(TranslateService).translate(() => this.label());

  constructor() {
    defineIonIcon();
    const button = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const icon: IconElement = button.ownerDocument.createElement('ion-icon');
    icon.slot = 'icon-only';
    icon.setAttribute('aria-hidden', 'true');
    button.prepend(icon);
    effect(() => {
      const name = this.appIconButton();
      icon.dataset['icon'] = name;
      drawIcon(icon, name);
    });
  }
}
