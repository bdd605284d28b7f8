import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { distinctUntilChanged, Subject } from 'rxjs';
import { SizeTree } from './size-tree';

/** Runs a callback before the next frame is drawn; answers a function that cancels it. */
export type FrameScheduler = (callback: () => void) => () => void;

/** A drawn item's height, as the browser laid it out. */
export interface ItemSize {
  index: number;
  size: number;
}

const nextFrame: FrameScheduler = (callback) => {
  const handle = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(handle);
};

/** Differences below this are layout rounding, not a new height. */
const SIZE_TOLERANCE_PX = 0.5;

/**
 * Virtual scrolling for items of differing heights, each item template having one root element.
 * An item counts with the estimated height until it has been drawn, and with its laid-out height
 * from then on; items not drawn yet count as high as the drawn ones are on average when the
 * range is chosen, so the screen fills at once however far off the estimate is. Only the items in
 * view and within `bufferPx` of it exist in the page; right after the list is filled (or
 * reordered) only the items in view are drawn, and the buffer follows in the next frame.
 *
 * Heights come from a ResizeObserver on each drawn item, after the browser's own layout, so
 * measuring forces no layout. A height that changed (a new item drawn, an image arrived, a
 * narrower screen) updates the sizes and the scroll position at once, and the range that follows
 * from it is worked out before the next frame: each frame renders at most one new range, and no
 * measurement can start another within the same frame.
 */
export class MeasuredScrollStrategy implements VirtualScrollStrategy {
  private readonly indexChanges = new Subject<number>();
  readonly scrolledIndexChange = this.indexChanges.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private sizes = new SizeTree();
  /** Which items have been measured, and the sum and count of their heights. */
  private measured = new Uint8Array(0);
  private measuredTotal = 0;
  private measuredCount = 0;
  /** The drawn item elements, with the index each shows and the height it was last seen at. */
  private readonly shown = new Map<Element, { index: number; size: number }>();
  /** The scroll offset the range was last worked out for. */
  private lastScrollOffset = 0;
  private cancelFrame: (() => void) | undefined;
  private viewResizes: ResizeObserver | undefined;
  private itemResizes: ResizeObserver | undefined;
  private itemChanges: MutationObserver | undefined;

  constructor(
    private estimate: number,
    private bufferPx: number,
    private readonly schedule: FrameScheduler = nextFrame,
  ) {}

  /** New settings before the list is attached; they count from the next range. */
  configure(estimate: number, bufferPx: number): void {
    this.estimate = estimate;
    this.bufferPx = bufferPx;
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    if (typeof ResizeObserver !== 'undefined') {
      // The view is laid out after it is attached (a page coming in), and turns or resizes later.
      this.viewResizes = new ResizeObserver(() => viewport.checkViewportSize());
      this.viewResizes.observe(viewport.getElementRef().nativeElement);
      this.itemResizes = new ResizeObserver((entries) => this.takeResizes(entries));
    }
    // New items in the same range (a search, a shuffle) are drawn without a new range, and
    // without the list saying so.
    const wrapper = this.wrapper();
    if (wrapper && typeof MutationObserver !== 'undefined') {
      this.itemChanges = new MutationObserver(() => this.followItems());
      this.itemChanges.observe(wrapper, { childList: true });
    }
    this.fitSizes();
    this.updateRange();
  }

  detach(): void {
    this.viewResizes?.disconnect();
    this.itemResizes?.disconnect();
    this.itemChanges?.disconnect();
    this.shown.clear();
    this.cancelFrame?.();
    this.cancelFrame = undefined;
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
    this.followItems();
  }

  /** Follows the drawn items: new ones are observed, gone ones forgotten, moved ones re-indexed. */
  private followItems(): void {
    const viewport = this.viewport;
    const wrapper = this.wrapper();
    if (!viewport || !wrapper) {
      return;
    }
    const start = viewport.getRenderedRange().start;
    const items = Array.from(wrapper.children);
    const current = new Set(items);
    for (const element of this.shown.keys()) {
      if (!current.has(element)) {
        this.itemResizes?.unobserve(element);
        this.shown.delete(element);
      }
    }
    // An element drawn again for another item keeps its height unless the observer reports a
    // new one; a new element is measured by the observer once laid out. Nothing is read here,
    // so rendering forces no layout.
    const known: ItemSize[] = [];
    items.forEach((element, position) => {
      const index = start + position;
      const seen = this.shown.get(element);
      if (seen) {
        seen.index = index;
        known.push({ index, size: seen.size });
      } else {
        this.shown.set(element, { index, size: 0 });
        this.itemResizes?.observe(element);
      }
    });
    this.applySizes(known, this.lastScrollOffset);
  }

  /**
   * The place of the item at `index` among the drawn ones. As a list's `trackBy`, it keeps each
   * drawn row where it is and gives it the item now at its place, so a new range (a jump, a fast
   * scroll) rebinds rows instead of moving them out of the page and back in, which restyles
   * every component inside.
   */
  placeOf(index: number): number {
    return index - (this.viewport?.getRenderedRange().start ?? 0);
  }

  onRenderedOffsetChanged(): void {
    // The offset is always the one this strategy set.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.sizes.offsetOf(index), behavior);
  }

  /**
   * The items changed places (a shuffle, a search): what was measured belongs to others now.
   * The items drawn take their new heights from the observer, or from what the next render sees.
   */
  reset(): void {
    this.sizes = new SizeTree();
    this.measured = new Uint8Array(0);
    this.measuredTotal = 0;
    this.measuredCount = 0;
    this.fitSizes();
    // The drawn elements show other items now, at the same places: each keeps its height until
    // the observer reports a new one.
    this.applySizes(
      Array.from(this.shown.values(), ({ index, size }) => ({ index, size })),
      this.lastScrollOffset,
    );
    this.updateRange();
  }

  /**
   * Takes the heights of drawn items. Where items above the view turn out taller or shorter than
   * counted (scrolling up into unmeasured ones), the view moves by the difference, so that what
   * the user looks at stays in place; the range follows before the next frame.
   */
  applySizes(items: readonly ItemSize[], scrollOffset: number): void {
    const viewport = this.viewport;
    if (!viewport || items.length === 0) {
      return;
    }
    const topItem = this.sizes.indexAt(scrollOffset);
    let shiftAbove = 0;
    let changed = false;
    for (const { index, size } of items) {
      // A size of 0 is an item not laid out (a hidden page), not an empty one.
      if (index >= this.sizes.length || size <= 0) {
        continue;
      }
      const before = this.sizes.sizeOf(index);
      const wasMeasured = this.measured[index] === 1;
      if (!wasMeasured || Math.abs(size - before) > SIZE_TOLERANCE_PX) {
        // The items above the view, and the one at its top edge when it was only estimated
        // (just scrolled into), move what the user looks at.
        if (index < topItem || (index === topItem && !wasMeasured)) {
          shiftAbove += size - before;
        }
        this.sizes.set(index, size);
        this.countMeasured(index, before, size);
        changed = true;
      }
    }
    if (!changed) {
      return;
    }
    viewport.setTotalContentSize(this.sizes.total());
    if (shiftAbove !== 0) {
      viewport.scrollable.getElementRef().nativeElement.scrollBy({ top: shiftAbove });
    }
    this.updateInNextFrame();
  }

  private wrapper(): Element | null | undefined {
    return this.viewport
      ?.getElementRef()
      .nativeElement.querySelector('.cdk-virtual-scroll-content-wrapper');
  }

  private takeResizes(entries: readonly ResizeObserverEntry[]): void {
    const items: ItemSize[] = [];
    for (const entry of entries) {
      const seen = this.shown.get(entry.target);
      if (seen) {
        seen.size =
          entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
        items.push({ index: seen.index, size: seen.size });
      }
    }
    // The observer reports after layout, so reading the offset here costs nothing.
    this.applySizes(items, this.viewport?.measureScrollOffset() ?? 0);
  }

  private fitSizes(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    for (let index = length; index < this.measured.length; index++) {
      if (this.measured[index]) {
        this.countMeasured(index, this.sizes.sizeOf(index), 0);
      }
    }
    const measured = new Uint8Array(length);
    measured.set(this.measured.subarray(0, Math.min(length, this.measured.length)));
    this.measured = measured;
    this.sizes.resize(length, this.estimate);
    this.viewport?.setTotalContentSize(this.sizes.total());
  }

  /** Keeps the sum and count of measured heights, for the average; a size of 0 forgets one. */
  private countMeasured(index: number, before: number, size: number): void {
    if (this.measured[index]) {
      this.measuredTotal -= before;
      this.measuredCount--;
    }
    this.measured[index] = size > 0 ? 1 : 0;
    if (size > 0) {
      this.measuredTotal += size;
      this.measuredCount++;
    }
  }

  /** Renders the items from `bufferPx` above the view to `bufferPx` below it. */
  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) {
      return;
    }
    const length = this.sizes.length;
    if (length === 0) {
      viewport.setRenderedRange({ start: 0, end: 0 });
      viewport.setRenderedContentOffset(0);
      return;
    }
    const scrollOffset = viewport.measureScrollOffset();
    this.lastScrollOffset = scrollOffset;
    this.indexChanges.next(this.sizes.indexAt(scrollOffset));
    // In a scrolling box shared with content above the list (a chart), only part of the view
    // shows the list while that content is in view.
    const above = viewport.scrollable === viewport ? 0 : viewport.measureViewportOffset();
    const hidden = Math.max(0, above - viewport.scrollable.measureScrollOffset('top'));
    const viewSize = Math.max(0, viewport.getViewportSize() - hidden);
    const rendered = viewport.getRenderedRange();
    if (this.measuredCount && this.stillFits(rendered, scrollOffset, viewSize)) {
      return;
    }
    // The view comes first, and the buffer in the next frame, when nothing is measured yet (the
    // list has just been filled or reordered) or the view left every drawn item (a jump).
    const buffer =
      this.measuredCount && !this.leftBehind(rendered, scrollOffset, viewSize) ? this.bufferPx : 0;
    const start = this.sizes.indexAt(Math.max(0, scrollOffset - buffer));
    const startOffset = this.sizes.offsetOf(start);
    const to = scrollOffset + viewSize + buffer;
    const fill = this.measuredCount ? this.measuredTotal / this.measuredCount : this.estimate;
    let end = start;
    for (let offset = startOffset; end < length && offset < to; end++) {
      offset += this.measured[end] ? this.sizes.sizeOf(end) : fill;
    }
    viewport.setRenderedRange({ start, end: Math.max(start + 1, end) });
    viewport.setRenderedContentOffset(startOffset);
    if (buffer === 0 && this.measuredCount) {
      this.updateInNextFrame();
    }
  }

  /** Whether none of the drawn items is in view any more. */
  private leftBehind({ start, end }: ListRange, scrollOffset: number, viewSize: number): boolean {
    return (
      end <= start ||
      this.sizes.offsetOf(end) <= scrollOffset ||
      this.sizes.offsetOf(start) >= scrollOffset + viewSize
    );
  }

  /**
   * Whether the items drawn still reach half the buffer beyond both edges of the view, and not
   * much more than the buffer: small scrolls then change nothing, and the list is redrawn a few
   * items at a time, every few frames, rather than one item every frame.
   */
  private stillFits({ start, end }: ListRange, scrollOffset: number, viewSize: number): boolean {
    const length = this.sizes.length;
    if (end <= start || end > length) {
      return false;
    }
    const top = this.sizes.offsetOf(start);
    const bottom = this.sizes.offsetOf(end);
    const reach = this.bufferPx / 2;
    const slack = this.bufferPx * 2;
    return (
      (start === 0 || top <= scrollOffset - reach) &&
      (end === length || bottom >= scrollOffset + viewSize + reach) &&
      top >= scrollOffset - slack &&
      bottom <= scrollOffset + viewSize + slack
    );
  }

  /** One range update before the next frame, however many heights change meanwhile. */
  private updateInNextFrame(): void {
    if (this.cancelFrame) {
      return;
    }
    this.cancelFrame = this.schedule(() => {
      this.cancelFrame = undefined;
      this.updateRange();
    });
  }
}
