import { SHIPPED_ICONS } from '../shared/icon/shipped-icons';

/**
 * Where `ion-icon` fetches the icon the constants name for a tab, or nothing for a shipped
 * picture, which the app's icon directive draws by its name (the app's own markup, never the
 * content server's). Any other name is fetched from the app's pictures as before, and `ion-icon`
 * sanitises it on the way.
 */
export function tabIconSrc(name: string | undefined): string | undefined {
  return name !== undefined && SHIPPED_ICONS.has(name) ? undefined : `/assets/svg/${name}.svg`;
}
