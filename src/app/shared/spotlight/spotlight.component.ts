/*
 * Draws a dimming overlay with an optional circle around a control and a card of text and buttons,
 * and turns taps and keys into one reason for closing. Positions come from a computed layout that
 * the template binds and the tap handler reads again for its hit test, so what is drawn and what
 * reacts agree. Every way out goes through `closed`, which the creator must set before the user
 * can act; until then it does nothing.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  type OnDestroy,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { SpotlightAction, SpotlightDismissal, SpotlightOptions } from './spotlight-options';
import { IconDirective } from '../icon/icon.directive';

const DEFAULT_MARGIN = 30;
const DEFAULT_OFFSET = 20;
const CARD_WIDTH = 320;
/**
 * Least gap in CSS pixels between the card and the screen's left and right sides.
 */
const EDGE = 16;
/** The white ring drawn around the circle (see the styles). */
const RING = 3;

interface Layout {
  /** Absent when there is no control to spotlight. */
  circle?: { left: number; top: number; size: number };
  /**
   * With a circle, one of `top` and `bottom` is set, never both; without one, neither is, and the
   * vertical place is left to the styles.
   */
  card: { left: number; width: number; top?: number; bottom?: number };
}

/** The overlay drawn by `SpotlightService`; not used in templates. */
@Component({
  selector: 'app-spotlight',
  template: `
    @let box = layout();
    @if (box.circle) {
      <div
        class="circle"
        [style.left.px]="box.circle.left"
        [style.top.px]="box.circle.top"
        [style.width.px]="box.circle.size"
        [style.height.px]="box.circle.size"
      ></div>
    }
    <div
      class="card"
      tabindex="-1"
      [class.alone]="!box.circle"
      role="dialog"
      aria-modal="true"
      aria-labelledby="spotlight-title"
      aria-describedby="spotlight-text"
      [style.left.px]="box.card.left"
      [style.width.px]="box.card.width"
      [style.top.px]="box.card.top"
      [style.bottom.px]="box.card.bottom"
    >
      <h2 id="spotlight-title">{{ options().title }}</h2>
      <p id="spotlight-text">{{ options().text }}</p>
      @if (options().actions?.length) {
        <div class="actions">
          @for (action of options().actions; track $index) {
            <ion-button fill="clear" size="small" (click)="act(action)">
              @if (action.icon && action.iconSlot !== 'end') {
                <ion-icon slot="start" [appIcon]="action.icon" aria-hidden="true" />
              }
              {{ action.text }}
              @if (action.icon && action.iconSlot === 'end') {
                <ion-icon slot="end" [appIcon]="action.icon" aria-hidden="true" />
              }
            </ion-button>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './spotlight.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IconDirective],
  host: {
    '[class.plain]': '!options().target',
    '(click)': 'tap($event)',
    '(keydown)': 'key($event)',
    '(window:resize)': 'measure()',
  },
})
export class SpotlightComponent implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Where the keyboard was before the overlay opened; it goes back there when it closes. */
  private readonly focusedBefore = document.activeElement as HTMLElement | null;

  readonly options = input.required<SpotlightOptions>();
  /** Set by the service: hides and destroys the overlay. */
  closed: (reason: SpotlightDismissal) => void = () => undefined;

  /**
   * A counter, not a size. Window sizes and element rectangles are not signals, so the layout
   * reads this to be worked out again when `measure` raises it; otherwise a resize would leave the
   * cached positions.
   */
  private readonly viewport = signal(0);
  protected readonly layout = computed<Layout>(() => {
    this.viewport();
    const { target, margin = DEFAULT_MARGIN, offset = DEFAULT_OFFSET } = this.options();
    const width = window.innerWidth;
    const height = window.innerHeight;
    const cardWidth = Math.min(CARD_WIDTH, width - 2 * EDGE);
    if (!target) {
      return { card: { left: (width - cardWidth) / 2, width: cardWidth } };
    }
    const rect = target.getBoundingClientRect();
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    // Wider than the control by the margin, unless the screen's edge would cut the circle: then
    // as wide as the room allows, never narrower than the control.
    const control = Math.max(rect.width, rect.height);
    // Largest circle, ring included, that fits around the control's centre. On a 400 by 800
    // screen, a 40-pixel control centred at (30, 400) has room for 2 * (30 - 3) = 54, so the size
    // is 54 instead of 40 + 30 = 70. Centred at x = 20 the room is 34, and the control's own 40
    // wins.
    const room = 2 * (Math.min(cx, cy, width - cx, height - cy) - RING);
    const size = Math.max(Math.min(control + margin, room), control);
    // Centred on the control, then held inside the edges. For a centre at 30 on a 400-pixel
    // screen, 30 - 160 = -130 becomes 16; the furthest right it can start is 400 - 16 - 320 = 64.
    const left = Math.min(Math.max(cx - cardWidth / 2, EDGE), width - EDGE - cardWidth);
    // The card goes on the side of the circle with more room.
    const below = cy < height / 2;
    // Above the circle the card is fixed by its bottom edge, so its height need not be known: with
    // height 800, centre 600, size 70 and offset 20, the card ends at 545, which is a `bottom` of
    // 255.
    return {
      circle: { left: cx - size / 2, top: cy - size / 2, size },
      card: below
        ? { left, width: cardWidth, top: cy + size / 2 + offset }
        : { left, width: cardWidth, bottom: height - (cy - size / 2 - offset) },
    };
  });

  constructor() {
    afterNextRender(() => this.buttons()[0]?.focus() ?? this.card()?.focus());
  }

  ngOnDestroy(): void {
    // The element may have left the page while the overlay was open; focus is given back only if
    // it is still there.
    if (this.focusedBefore?.isConnected) {
      this.focusedBefore.focus();
    }
  }

  protected measure(): void {
    this.viewport.update((n) => n + 1);
  }

  /**
   * Closes first, so the overlay is gone and focus is back where it was before the handler runs; a
   * handler that moves focus or opens another spotlight then has the last word.
   */
  protected act(action: SpotlightAction): void {
    this.closed('action');
    action.handler?.();
  }

  /** Escape closes it like a tap outside; Tab stays within the card's buttons. */
  protected key(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      this.closed('outside');
      return;
    }
    if (event.key !== 'Tab') {
      return;
    }
    // The browser moves focus between neighbouring buttons by itself. This steps in only at the
    // ends, or when focus is on no button (`at` is -1): Tab goes to the first, Shift+Tab to the
    // last, and a card without buttons takes the focus itself.
    const buttons = this.buttons();
    const at = buttons.findIndex((button) => button.contains(document.activeElement));
    const next = event.shiftKey ? at - 1 : at + 1;
    if (at < 0 || next < 0 || next >= buttons.length) {
      event.preventDefault();
      const wrapped = event.shiftKey ? buttons[buttons.length - 1] : buttons[0];
      (wrapped ?? this.card())?.focus();
    }
  }

  /**
   * The overlay receives the tap even over the spotlighted control, so the place is judged by
   * geometry and the click is passed on by hand.
   */
  protected tap(event: MouseEvent): void {
    const card = this.card();
    if (card?.contains(event.target as Node)) {
      return;
    }
    const { circle } = this.layout();
    if (!circle) {
      this.closed('outside');
      return;
    }
    const radius = circle.size / 2;
    const dx = event.clientX - (circle.left + radius);
    const dy = event.clientY - (circle.top + radius);
    // Compares squares to avoid a root; the rim counts as inside. With radius 35, a tap 21 across
    // and 28 down gives 441 + 784 = 1225, exactly 35 squared, and still reaches the control.
    if (dx * dx + dy * dy <= radius * radius) {
      const target = this.options().target;
      this.closed('target');
      target?.click();
    } else {
      this.closed('outside');
    }
  }

  private card(): HTMLElement | null {
    return this.host.nativeElement.querySelector<HTMLElement>('.card');
  }

  private buttons(): HTMLElement[] {
    return Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('.card ion-button'));
  }
}
