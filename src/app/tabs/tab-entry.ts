/** Per-tool switches of one tab; each screen reads only its own tab's record. */
export interface TabParams {
  title?: string;
  no_events_label?: string;
  label?: string;
  label_placeholder?: string;
  show_interstitial?: boolean;
  show_interstitial_clicks?: number;
  show_tutorial?: boolean;
  show_recording?: boolean;
  show_lyrics?: boolean;
  show_effects?: boolean;
  [key: string]: unknown;
}

/** One element of the remote constants' TABS list. */
export interface TabEntry {
  /** Route under `tabs/` and the key for the tab's parameters. */
  id: string;
  /** A catalogue key or a plain text. */
  title?: string;
  /** Picture shipped under assets/svg, without `.svg`. */
  icon?: string;
  /** Style classes for the icon, as they are. */
  class?: string;
  /** Exactly true hides the button. */
  disabled?: boolean;
  params?: TabParams;
}
