/** Parameters of an analytics event: a record of text fields. */
export type AnalyticsParams = Record<string, string>;

/** Screen views and events reported to the analytics service. */
export abstract class Analytics {
  abstract setScreenName(name: string): void;
  abstract logEvent(name: string, params: AnalyticsParams): void;
}
