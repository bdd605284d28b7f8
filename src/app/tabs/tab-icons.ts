import { SHIPPED_ICONS } from '../shared/icon/shipped-icons';

/** A tab's icon: the markup of a shipped picture, or the address of one for `ion-icon` to fetch. */
export type TabIcon = { markup: string; src?: undefined } | { src: string; markup?: undefined };

/**
 * The icon the constants name for a tab. Only a shipped picture's name maps to its markup (the
 * app's own, never the content server's); any other name is fetched from the app's pictures as
 * before, and `ion-icon` sanitises it on the way.
 */
export function tabIcon(name: string | undefined): TabIcon {
  const markup = name === undefined ? undefined : SHIPPED_ICONS.get(name);
  return markup === undefined ? { src: `/assets/svg/${name}.svg` } : { markup };
}
