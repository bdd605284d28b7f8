import {
  afterRenderEffect,
  Directive,
  ElementRef,
  inject,
  input,
  type OnDestroy,
} from '@angular/core';

interface TabButtonElement extends HTMLElement {
  tab?: string;
  componentOnReady?: () => Promise<unknown>;
}

const NEXT: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * The tab bar as one stop of the Tab key: the selected tab takes the focus, the arrow keys (and
 * Home, End) move it between tabs, Enter or Space selects the focused one (Ionic's own handler).
 * The bar also scrolls the selected tab into view, and marks the ends behind which more tabs
 * wait (`more-before`, `more-after`).
 */
@Directive({
  selector: 'ion-tab-bar[appTabBarKeys]',
  host: {
    '(keydown)': 'moveFocus($event)',
    '(scroll)': 'markHiddenTabs()',
  },
})
export class TabBarKeysDirective implements OnDestroy {
  private readonly bar = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly resizes = new ResizeObserver(() => this.markHiddenTabs());

  /** The selected tab's id, as the shell reports it. */
  readonly selectedTab = input<string | undefined>(undefined, { alias: 'appTabBarKeys' });
  private scrolledOnce = false;

  constructor() {
    this.resizes.observe(this.bar);
    afterRenderEffect(() => {
      const selected = this.selectedTab();
      void this.whenRendered().then(() => this.showSelected(selected));
    });
  }

  ngOnDestroy(): void {
    this.resizes.disconnect();
  }

  protected moveFocus(event: KeyboardEvent): void {
    const step = NEXT[event.key];
    const buttons = this.buttons();
    const from = buttons.findIndex((button) => button.contains(document.activeElement));
    if (event.key === ' ' && from >= 0) {
      // Ionic selects on the key's release; the press must not scroll anything meanwhile.
      event.preventDefault();
    }
    if (!step || from < 0) {
      return;
    }
    event.preventDefault();
    const to = buttons[step(from, buttons.length)];
    this.makeTabStop(to);
    tabTarget(to)?.focus();
    this.scrollIntoView(to, true);
  }

  protected markHiddenTabs(): void {
    const { scrollLeft, scrollWidth, clientWidth } = this.bar;
    this.bar.classList.toggle('more-before', scrollLeft > 1);
    this.bar.classList.toggle('more-after', scrollLeft + clientWidth < scrollWidth - 1);
  }

  private showSelected(selected: string | undefined): void {
    const buttons = this.buttons();
    const button = buttons.find((b) => b.tab === selected) ?? buttons[0];
    if (button) {
      this.makeTabStop(button);
    }
    // Measured once the frame is laid out: measuring now would lay out the whole page an extra
    // time, while the first screen is still being built. Still before that frame is painted.
    afterLayout(this.bar, () => {
      if (button) {
        // The first time without animation: the bar opens on the right place.
        this.scrollIntoView(button, this.scrolledOnce);
        this.scrolledOnce = true;
      }
      this.markHiddenTabs();
    });
  }

  /**
   * The element that carries the tab role is the link inside each button's shadow tree; Ionic
   * gives it no tab stop of its own, so the one tab stop of the bar is set there.
   */
  private makeTabStop(current: HTMLElement): void {
    for (const button of this.buttons()) {
      const target = tabTarget(button);
      const tabindex = button === current ? '0' : '-1';
      // Only what changes: each attribute set restyles the button's shadow tree.
      if (target && target.getAttribute('tabindex') !== tabindex) {
        target.setAttribute('tabindex', tabindex);
      }
    }
  }

  /** Scrolls the bar alone (never the page) so that the whole button shows. */
  private scrollIntoView(button: HTMLElement, smooth: boolean): void {
    const { scrollLeft, clientWidth } = this.bar;
    const box = button.getBoundingClientRect();
    const left = box.left - this.bar.getBoundingClientRect().left + scrollLeft;
    const right = left + box.width;
    let target = scrollLeft;
    if (left < scrollLeft) {
      target = left;
    } else if (right > scrollLeft + clientWidth) {
      target = right - clientWidth;
    }
    if (target !== scrollLeft) {
      this.bar.scrollTo({ left: target, behavior: smooth ? 'smooth' : 'instant' });
    }
  }

  private buttons(): TabButtonElement[] {
    return Array.from(this.bar.querySelectorAll<TabButtonElement>('ion-tab-button'));
  }

  private async whenRendered(): Promise<void> {
    await Promise.all(
      this.buttons().map((button) => button.componentOnReady?.() ?? Promise.resolve()),
    );
  }
}

/** Runs `then` after the next layout of `element`: a new observation reports once, at that point. */
function afterLayout(element: Element, then: () => void): void {
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    then();
  });
  observer.observe(element);
}

function tabTarget(button: HTMLElement): HTMLElement | null | undefined {
  return button.shadowRoot?.querySelector<HTMLElement>('[role="tab"]');
}
