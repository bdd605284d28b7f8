import { SHIPPED_ICONS } from './shipped-icons';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/** Registered icons by name, as markup. */
const registered = new Map<string, string>();

/**
 * Registers icons of the icon set by their names, as `addIcons` does (`{ addCircleOutline }` is
 * "add-circle-outline" too), for `appIcon` to draw.
 */
export function registerIcons(icons: Record<string, string>): void {
  for (const [name, data] of Object.entries(icons)) {
    if (!data.startsWith(SVG_DATA)) {
      continue;
    }
    const markup = data.slice(SVG_DATA.length);
    registered.set(name, markup);
    registered.set(name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase(), markup);
  }
}

/** The markup of a registered icon or of a picture shipped with the app. */
export function iconMarkup(name: string): string | undefined {
  return registered.get(name) ?? SHIPPED_ICONS.get(name);
}
