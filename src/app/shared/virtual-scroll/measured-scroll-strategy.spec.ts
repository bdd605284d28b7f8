import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { MeasuredScrollStrategy } from './measured-scroll-strategy';

/** Reports, after each layout, the observed elements whose height changed, as the browser does. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  private readonly reported = new Map<Element, number>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.reported.set(element, 0);
  }
  unobserve(element: Element) {
    this.reported.delete(element);
  }
  disconnect() {
    this.reported.clear();
  }
  layOut(heightOf: (element: Element) => number | undefined) {
    const entries: unknown[] = [];
    for (const [target, last] of this.reported) {
      const blockSize = heightOf(target);
      if (blockSize !== undefined && blockSize !== last) {
        this.reported.set(target, blockSize);
        entries.push({ target, borderBoxSize: [{ blockSize, inlineSize: 0 }] });
      }
    }
    if (entries.length) {
      this.callback(entries as ResizeObserverEntry[], this as unknown as ResizeObserver);
    }
  }
}

/**
 * A viewport over items whose real heights the test gives. Its elements are recycled like the
 * list's views: after a scroll, an element may show another item.
 */
class FakeViewport {
  scrollOffset = 0;
  range: ListRange = { start: 0, end: 0 };
  contentOffset = 0;
  totalSize = 0;
  /** The range changed since the last render. */
  stale = false;
  rangeUpdates = 0;
  private readonly element = document.createElement('div');
  readonly wrapper = document.createElement('div');
  readonly scrollable = {
    measureScrollOffset: () => this.scrollOffset,
    getElementRef: () => ({
      nativeElement: {
        scrollBy: ({ top }: { top: number }) =>
          (this.scrollOffset = Math.max(0, this.scrollOffset + top)),
      },
    }),
  };
  constructor(
    public heights: (index: number) => number,
    public length: number,
    readonly viewportSize = 800,
  ) {
    this.wrapper.className = 'cdk-virtual-scroll-content-wrapper';
    this.element.append(this.wrapper);
  }

  getElementRef() {
    return { nativeElement: this.element };
  }
  getDataLength() {
    return this.length;
  }
  getViewportSize() {
    return this.viewportSize;
  }
  getRenderedRange() {
    return this.range;
  }
  measureScrollOffset() {
    return this.scrollOffset;
  }
  measureViewportOffset() {
    return 0;
  }
  setRenderedRange(range: ListRange) {
    if (range.start !== this.range.start || range.end !== this.range.end) {
      this.stale = true;
      this.rangeUpdates++;
    }
    this.range = range;
  }
  setRenderedContentOffset(offset: number) {
    this.contentOffset = offset;
  }
  setTotalContentSize(size: number) {
    this.totalSize = size;
  }
  scrollToOffset(offset: number) {
    this.scrollOffset = offset;
  }
  /** One element per item of the range, reusing the ones there are. */
  render() {
    const count = this.range.end - this.range.start;
    while (this.wrapper.children.length > count) this.wrapper.lastElementChild?.remove();
    while (this.wrapper.children.length < count) this.wrapper.append(document.createElement('div'));
    this.stale = false;
  }
  heightOf(element: Element) {
    const position = Array.prototype.indexOf.call(this.wrapper.children, element);
    return position < 0 ? undefined : this.heights(this.range.start + position);
  }
  /** Where the item sits on the page: the rendered block's offset plus the real heights before it. */
  positionOf(index: number) {
    let offset = this.contentOffset;
    for (let i = this.range.start; i < index; i++) offset += this.heights(i);
    return offset;
  }
}

function setUp(heights: (index: number) => number, length: number) {
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  const viewport = new FakeViewport(heights, length);
  let pending: (() => void) | undefined;
  const strategy = new MeasuredScrollStrategy(320, 400, (callback) => {
    pending = callback;
    return () => (pending = undefined);
  });
  strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
  /** The browser lays the page out: the observers report what changed. */
  const layOut = () => FakeResizeObserver.all.forEach((o) => o.layOut((e) => viewport.heightOf(e)));
  /** One frame: what was scheduled runs, a new range is drawn, the page is laid out. */
  const frame = () => {
    const callback = pending;
    pending = undefined;
    callback?.();
    if (viewport.stale) {
      viewport.render();
      strategy.onContentRendered();
    }
    layOut();
  };
  /** Frames until nothing is left to do; the count of frames it took. */
  const settle = (limit = 50) => {
    let frames = 0;
    while ((viewport.stale || pending) && frames < limit) {
      frame();
      frames++;
    }
    return frames;
  };
  const scrollTo = (offset: number) => {
    viewport.scrollOffset = offset;
    strategy.onContentScrolled();
    return settle();
  };
  return { viewport, strategy, frame, settle, scrollTo, layOut };
}

describe('MeasuredScrollStrategy', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the items in view first, then the buffer, counting heights once laid out', () => {
    const { viewport, frame, settle, scrollTo } = setUp(() => 100, 10_000);
    // Nothing measured yet: the view only, at the estimate (three of 320 px fill 800 px).
    frame();
    expect(viewport.range).toEqual({ start: 0, end: 3 });
    expect(settle()).toBeLessThan(4);
    // 800 px in view plus 400 below: twelve items of 100 px.
    expect(viewport.range).toEqual({ start: 0, end: 12 });
    // Measured ones count as 100, the rest as estimated.
    expect(viewport.totalSize).toBe(12 * 100 + (10_000 - 12) * 320);

    // Elements drawn again for other items keep their heights though the observer says nothing.
    scrollTo(1000);
    expect(viewport.range).toEqual({ start: 6, end: 22 });
    expect(viewport.contentOffset).toBe(600);
    expect(viewport.totalSize).toBe(22 * 100 + (10_000 - 22) * 320);
  });

  it('keeps what is in view in place when the items above turn out to differ from the estimate', () => {
    const { viewport, settle, scrollTo } = setUp(() => 100, 200);
    settle();
    // Jump far down (a dragged scroll bar): the items there and above are unmeasured.
    scrollTo(320 * 100);
    const anchor = viewport.range.start + 3;
    const before = viewport.positionOf(anchor) - viewport.scrollOffset;

    // Scrolling up 500 px renders unmeasured items above the ones in view; what was in view
    // moves down by those 500 px, not by how far the estimate was off.
    const updates = viewport.rangeUpdates;
    scrollTo(viewport.scrollOffset - 500);
    expect(viewport.rangeUpdates).toBeGreaterThan(updates);
    expect(viewport.positionOf(anchor) - viewport.scrollOffset).toBe(before + 500);
  });

  it('never renders a new range from a measurement: each frame draws one range at most', () => {
    // Heights that change at every layout, like cards whose pictures keep arriving.
    let layouts = 0;
    const { viewport, frame, settle, layOut } = setUp(() => 80 + (layouts % 3) * 60, 5000);
    settle();
    for (let i = 0; i < 20; i++) {
      const before = viewport.rangeUpdates;
      layouts++;
      layOut();
      // Measuring alone moved no range...
      expect(viewport.rangeUpdates).toBe(before);
      frame();
      // ...and the frame after it drew one range at most.
      expect(viewport.rangeUpdates - before).toBeLessThanOrEqual(1);
    }
    // Once the heights hold still, the list settles in a few frames.
    expect(settle()).toBeLessThan(5);
  });

  it('takes the new heights after a reset, where the range stays, and fits a shorter list', () => {
    let height = 100;
    const { viewport, strategy, settle } = setUp(() => height, 50);
    settle();
    expect(viewport.totalSize).toBe(12 * 100 + 38 * 320);

    // A shuffle: other items in the same elements, at the same places, some of other heights.
    height = 150;
    strategy.reset();
    settle();
    // The twelve drawn show their new heights; eight of them fill the view and the buffer now.
    expect(viewport.range).toEqual({ start: 0, end: 8 });
    expect(viewport.totalSize).toBe(12 * 150 + 38 * 320);

    viewport.length = 2;
    strategy.onDataLengthChanged();
    settle();
    expect(viewport.range).toEqual({ start: 0, end: 2 });
    expect(viewport.totalSize).toBe(300);

    viewport.length = 0;
    strategy.onDataLengthChanged();
    expect([viewport.range, viewport.totalSize]).toEqual([{ start: 0, end: 0 }, 0]);
  });
});
