import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { MeasuredVirtualScroll } from './measured-virtual-scroll.directive';

/**
 * What a screen's virtual list is drawn with: the viewport, its repeater and the strategy that
 * measures rows of any height. A screen's `imports` lists it beside its other parts.
 */
export const VIRTUAL_LIST = [
  CdkVirtualScrollViewport,
  CdkVirtualForOf,
  MeasuredVirtualScroll,
] as const;
