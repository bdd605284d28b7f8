import { printf } from '../text/printf';

/** The store page: APP_URL with the package identifier in place of its `%s`. */
export function storeLink(appUrl: string | undefined, appPkg: string): string {
  return printf(appUrl ?? '', appPkg);
}
