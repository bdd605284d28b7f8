import { iconMarkup } from './icon-registry';

/** `ion-icon`'s element, as far as it is used here. */
export interface IconElement extends HTMLElement {
  name?: string;
}

/**
 * Draws a registered icon (or a shipped picture) in an `ion-icon`'s slot. An unknown name is
 * left to `ion-icon` itself.
 */
export function drawIcon(icon: IconElement, name: string): void {
  const markup = iconMarkup(name);
  if (markup === undefined) {
    icon.replaceChildren();
    icon.name = name;
  } else {
    // The icon set's and the app's own pictures: no outside text reaches this markup.
    icon.innerHTML = markup;
  }
}
