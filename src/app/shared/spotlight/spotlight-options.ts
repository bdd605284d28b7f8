/** A button on the spotlight's card. */
export interface SpotlightAction {
  text: string;
  /** An Ionicons name (registered by the caller with `addIcons`). */
  icon?: string;
  /** Where the icon stands beside the text (default: start). */
  iconSlot?: 'start' | 'end';
  /** Runs after the spotlight has hidden (for example to show the next step). */
  handler?: () => void;
}

export interface SpotlightOptions {
  /**
   * The control to spotlight; it must be on screen when the spotlight opens. Without one, the
   * card stands alone in the middle of the dimmed screen.
   */
  target?: HTMLElement;
  title: string;
  text: string;
  actions?: SpotlightAction[];
  /** How much wider than the target the circle is, in CSS pixels (default 30). */
  margin?: number;
  /** Distance between the circle and the card, in CSS pixels (default 20). */
  offset?: number;
}

/** How the spotlight went away. */
export type SpotlightDismissal = 'outside' | 'target' | 'action' | 'hidden';

export interface SpotlightRef {
  /** Settles once, when the spotlight hides, with the reason. */
  readonly dismissed: Promise<SpotlightDismissal>;
  /** Hides the spotlight (reason "hidden"); nothing happens when it is already hidden. */
  hide(): void;
}
