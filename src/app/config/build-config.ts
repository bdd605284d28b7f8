/** Which configuration of the shell this build is, fixed when it is built. */
export interface AppConfig {
  /** The app's folder on the content server (one path segment). */
  APP_ID: string;
  APP_NAME: string;
  /** Semantic Versioning text. */
  APP_VERSION: string;
  /** Store package identifier; replaces the `%s` of the store link. */
  APP_PKG: string;
  /** Phone platform the build is for; key into CDN_URL. */
  PLATFORM: string;
  /** Content-server base URL per platform, without a trailing slash. */
  CDN_URL: Record<string, string>;
  LANGUAGE: string;
  YOUTUBE_API_URL: string;
  YOUTUBE_API_ID: string;
}

/** The two build flags; both true in a release build. */
export interface Environment {
  /** false makes every ad request a test request. */
  production: boolean;
  /** false switches banner and interstitials off entirely. */
  ads: boolean;
}

/** The time limit of a content or video-API request when the build sets none. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 10_000;

/** Other settings of a build that no remote file may change. */
export interface AppSettings {
  /** Content base URL used when CDN_URL has no entry for PLATFORM. */
  DEFAULT_CDN_URL: string;
  CONTACT_EMAIL: string;
  ADMOB_BANNER_ID: string;
  ADMOB_INTERSTITIAL_ID: string;
  /** Watch page of the video service, for shared links (query `v` is added). */
  VIDEO_WATCH_URL: string;
  /** Privacy-enhanced embed page of the video service, ending in `/embed/`. */
  VIDEO_EMBED_URL: string;
  /**
   * Phone platforms whose projects were given the analytics service's configuration file;
   * elsewhere reports only go to the console and the journal.
   */
  ANALYTICS_PLATFORMS: readonly string[];
  /** Past this many milliseconds without an answer, the content server or video API counts as unreachable. */
  REQUEST_TIMEOUT_MS: number;
}
