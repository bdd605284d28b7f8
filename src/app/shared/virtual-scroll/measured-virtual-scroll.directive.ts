import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { Directive, forwardRef, input, type OnChanges } from '@angular/core';
import { MeasuredScrollStrategy } from './measured-scroll-strategy';

/**
 * A virtual list whose items differ in height: `<cdk-virtual-scroll-viewport appMeasuredScroll
 * [itemEstimate]="320" [bufferPx]="640">`. Call `reset()` when the items change places. A list of
 * heavy rows tracks them by place (`#scroll="appMeasuredScroll"`, then
 * `trackBy: scroll.trackByPlace` on the `cdkVirtualFor`).
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredScroll]',
  exportAs: 'appMeasuredScroll',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (scroll: MeasuredVirtualScroll) => scroll.strategy,
      deps: [forwardRef(() => MeasuredVirtualScroll)],
    },
  ],
})
export class MeasuredVirtualScroll implements OnChanges {
  /** The height (px) an item counts with until it has been drawn. */
  readonly itemEstimate = input.required<number>();
  /** How far (px) beyond each edge of the view items are drawn. */
  readonly bufferPx = input.required<number>();

  readonly strategy = new MeasuredScrollStrategy(0, 0);
  readonly trackByPlace = (index: number): number => this.strategy.placeOf(index);

  ngOnChanges(): void {
    this.strategy.configure(this.itemEstimate(), this.bufferPx());
  }

  reset(): void {
    this.strategy.reset();
  }
}
