import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { distinctUntilChanged, Subject } from 'rxjs';

/**
 * Virtual scrolling for items of differing heights. An item counts with the estimated height
 * until it has been rendered, and with its measured height from then on. Only the items in view
 * and within `bufferPx` of it exist in the page.
 */
export class MeasuredScrollStrategy implements VirtualScrollStrategy {
  private readonly indexChanges = new Subject<number>();
  readonly scrolledIndexChange = this.indexChanges.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private sizes: number[] = [];
  private viewResizes: ResizeObserver | undefined;
  private contentResizes: ResizeObserver | undefined;

  constructor(
    private readonly estimate: number,
    private readonly bufferPx: number,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.fitSizes();
    this.updateRange();
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    // The view is laid out after it is attached (a page coming in), and turns or resizes later.
    const element = viewport.getElementRef().nativeElement;
    this.viewResizes = new ResizeObserver(() => viewport.checkViewportSize());
    this.viewResizes.observe(element);
    // Items change height without a new range too: new phrases in the same places, a narrower screen.
    const wrapper = element.querySelector('.cdk-virtual-scroll-content-wrapper');
    if (wrapper) {
      this.contentResizes = new ResizeObserver(() => this.measure());
      this.contentResizes.observe(wrapper);
    }
  }

  detach(): void {
    this.viewResizes?.disconnect();
    this.contentResizes?.disconnect();
    this.indexChanges.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    this.fitSizes();
    this.updateRange();
  }

  onContentRendered(): void {
    this.measure();
  }

  onRenderedOffsetChanged(): void {
    // The offset is always the one this strategy set.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  /** The items changed places: what was measured belongs to others now. */
  reset(): void {
    this.sizes = [];
    this.fitSizes();
    this.updateRange();
  }

  private fitSizes(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    this.sizes.length = Math.min(this.sizes.length, length);
    while (this.sizes.length < length) {
      this.sizes.push(this.estimate);
    }
    this.viewport?.setTotalContentSize(this.total());
  }

  private total(): number {
    return this.offsetOf(this.sizes.length);
  }

  private offsetOf(index: number): number {
    let offset = 0;
    for (let i = 0; i < index && i < this.sizes.length; i++) {
      offset += this.sizes[i];
    }
    return offset;
  }

  /** Renders the items from `bufferPx` above the view to `bufferPx` below it. */
  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    const length = this.sizes.length;
    const scrollOffset = viewport.measureScrollOffset();
    const from = scrollOffset - this.bufferPx;
    const to = scrollOffset + viewport.getViewportSize() + this.bufferPx;
    let start = 0;
    let startOffset = 0;
    while (start < length - 1 && startOffset + this.sizes[start] <= from) {
      startOffset += this.sizes[start];
      start++;
    }
    let end = start;
    let endOffset = startOffset;
    let firstVisible = -1;
    while (end < length && endOffset < to) {
      if (firstVisible < 0 && endOffset + this.sizes[end] > scrollOffset) {
        firstVisible = end;
      }
      endOffset += this.sizes[end];
      end++;
    }
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(startOffset);
    this.indexChanges.next(Math.max(firstVisible, start));
  }

  /**
   * Takes the heights of the rendered items. Where items above the view turn out taller or
   * shorter than counted (scrolling up into unmeasured ones), the view moves by the difference,
   * so that what the user looks at stays in place.
   */
  private measure(): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    const { start, end } = viewport.getRenderedRange();
    const scrollOffset = viewport.measureScrollOffset();
    let counted = this.offsetOf(start);
    let shiftAbove = 0;
    let changed = false;
    for (let index = start; index < end && index < this.sizes.length; index++) {
      const before = this.sizes[index];
      const size = viewport.measureRangeSize({ start: index, end: index + 1 });
      if (size > 0 && size !== before) {
        if (counted + before <= scrollOffset) {
          shiftAbove += size - before;
        }
        this.sizes[index] = size;
        changed = true;
      }
      counted += before;
    }
    if (!changed) {
      return;
    }
    viewport.setTotalContentSize(this.total());
    if (shiftAbove !== 0) {
      viewport.scrollToOffset(scrollOffset + shiftAbove);
    }
    this.updateRange();
  }
}
