import type { TabEntry } from '../../tabs/tab-entry';

/** The merged remote constants: the common file with the app's file laid over it. */
export interface RemoteConstants {
  TABS?: TabEntry[];
  TAB_SEL?: string | number;
  LANGUAGES?: string[];
  DEF_LANG?: string;
  LAST_VERSION?: string;
  RATE_PROMPT_USES?: number;
  APP_URL?: string;
  PLAY_STORE_MORE_APPS?: string;
  PRIVACY_URL?: string;
  /** Only the boolean false switches the banner off. */
  SHOW_BANNER?: unknown;
  /** Only the boolean false switches interstitials off. */
  SHOW_INTERSTITIAL?: unknown;
  ADMOB_BANNER?: string;
  ADMOB_INTERSTITIAL?: string;
  WAIT_SECONDS_ADS?: number;
  CLICKS_SHOW_ADS?: number;
  DISABLE_FUNDING_CHOICES?: boolean;
  APP?: { YOUTUBE_API_URL?: string; YOUTUBE_API_ID?: string };
  [key: string]: unknown;
}
