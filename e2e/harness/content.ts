/** A tab of the constants file. */
export interface TabEntry {
  id: string;
  title: string;
  icon: string;
  params?: Record<string, unknown>;
}

export const SETTINGS_TAB: TabEntry = { id: 'settings', title: 'settings', icon: 'ci-settings' };

/**
 * The two constants files of a build whose tab bar holds `tabs`, the first one selected, in
 * English and Spanish; `constants` adds to (or replaces in) the app's file, `common` to the
 * common one. For `LaunchOptions.files`.
 */
export function appConstants(
  tabs: TabEntry[],
  constants: Record<string, unknown> = {},
  common: Record<string, unknown> = {},
): Record<string, Record<string, unknown>> {
  return {
    'data/common/constants.json': { LANGUAGES: ['en', 'es'], ...common },
    'data/demo/constants.json': { TABS: tabs, TAB_SEL: tabs[0].id, ...constants },
  };
}

/** A store address (`APP_URL`), and the page it gives for the end-to-end build's package. */
export const APP_URL = 'https://store.example.com/details?id=%s';
export const STORE_LINK = 'https://store.example.com/details?id=com.example.multitool';
