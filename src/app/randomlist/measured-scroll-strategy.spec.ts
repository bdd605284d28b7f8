import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { MeasuredScrollStrategy } from './measured-scroll-strategy';

/** A viewport over items whose real heights the test gives. */
class FakeViewport {
  scrollOffset = 0;
  range: ListRange = { start: 0, end: 0 };
  contentOffset = 0;
  totalSize = 0;
  /** The range changed since the last render. */
  stale = false;
  constructor(
    public heights: number[],
    readonly viewportSize = 800,
  ) {}

  getElementRef() {
    return { nativeElement: document.createElement('div') };
  }
  getDataLength() {
    return this.heights.length;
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
  setRenderedRange(range: ListRange) {
    this.stale ||= range.start !== this.range.start || range.end !== this.range.end;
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
  measureRangeSize({ start, end }: ListRange) {
    return this.heights.slice(start, end).reduce((sum, height) => sum + height, 0);
  }
  /** Where the item sits on the page: the rendered block's offset plus the real heights before it. */
  positionOf(index: number) {
    return this.contentOffset + this.measureRangeSize({ start: this.range.start, end: index });
  }
}

function setUp(heights: number[]) {
  const viewport = new FakeViewport(heights);
  const strategy = new MeasuredScrollStrategy(320, 400);
  // Like the real viewport: every new range is drawn, then reported as rendered.
  const render = () => {
    do {
      viewport.stale = false;
      strategy.onContentRendered();
    } while (viewport.stale);
  };
  strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
  render();
  return { viewport, strategy, render };
}

describe('MeasuredScrollStrategy', () => {
  it('renders only the items in view and within the buffer, counting measured heights once drawn', () => {
    const { viewport, strategy, render } = setUp(Array(10_000).fill(100));
    // 800 px in view plus 400 below: twelve items of 100 px.
    expect(viewport.range).toEqual({ start: 0, end: 12 });
    // Measured ones count as 100, the rest as estimated.
    expect(viewport.totalSize).toBe(12 * 100 + (10_000 - 12) * 320);

    viewport.scrollOffset = 1000;
    strategy.onContentScrolled();
    render();
    expect(viewport.range).toEqual({ start: 6, end: 22 });
    expect(viewport.contentOffset).toBe(600);
    expect(viewport.range.end - viewport.range.start).toBeLessThan(40);
  });

  it('keeps what is in view in place when the items above turn out to differ from the estimate', () => {
    const { viewport, strategy, render } = setUp(Array(200).fill(100));
    // Jump far down (a dragged scroll bar): the items there and above are unmeasured.
    viewport.scrollOffset = 320 * 100;
    strategy.onContentScrolled();
    render();
    const anchor = viewport.range.start + 3;
    const before = viewport.positionOf(anchor) - viewport.scrollOffset;

    // Scrolling up 150 px renders unmeasured items above the ones in view; what was in view
    // moves down by those 150 px, not by how far the estimate was off.
    viewport.scrollOffset -= 150;
    strategy.onContentScrolled();
    render();
    expect(viewport.positionOf(anchor) - viewport.scrollOffset).toBe(before + 150);
  });

  it('starts over from the estimate after reset and fits a shorter list', () => {
    const { viewport, strategy, render } = setUp(Array(50).fill(100));
    viewport.heights = [150, 150];
    strategy.onDataLengthChanged();
    render();
    expect(viewport.range).toEqual({ start: 0, end: 2 });
    expect(viewport.totalSize).toBe(300);

    strategy.reset();
    expect(viewport.totalSize).toBe(640);
    viewport.heights = [];
    strategy.onDataLengthChanged();
    expect(viewport.range).toEqual({ start: 0, end: 0 });
    expect(viewport.totalSize).toBe(0);
  });
});
