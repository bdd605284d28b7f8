/*
 * Runs the directive on a real image inside a small host component, with load and error events
 * dispatched by hand so that no outcome waits for a network. Results are read from the `src`
 * attribute and the inline visibility, the two things the directive changes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SrcFallbackDirective } from './src-fallback.directive';

@Component({
  template: `@if (shown()) {
    <img alt="" [src]="source()" [src-fallback]="fallback()" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SrcFallbackDirective],
})
class HostComponent {
  readonly shown = signal(true);
  readonly source = signal('first.jpg');
  readonly fallback = signal<string | undefined>('second.jpg');
}

/**
 * Sets the fallback before the first render. `img` is a function so that each call finds the
 * element now in the page, or null once it is removed.
 */
async function setUp(fallback: string | undefined) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.fallback.set(fallback);
  await fixture.whenStable();
  const img = () => fixture.nativeElement.querySelector('img') as HTMLImageElement;
  return { fixture, img };
}

describe('src-fallback', () => {
  it('switches to the fallback on the first failure and gives up on the second', async () => {
    const { img } = await setUp('second.jpg');
    const picture = img();
    picture.dispatchEvent(new Event('error'));
    // The attribute keeps the address as written; the `src` property would give it resolved to a
    // full one.
    expect(picture.getAttribute('src')).toBe('second.jpg');
    expect(picture.style.visibility).toBe('');

    picture.dispatchEvent(new Event('error'));
    expect(picture.getAttribute('src')).toBe('second.jpg');
    expect(picture.style.visibility).toBe('hidden');
  });

  // Both rows skip the switch: there is nothing to try, or the image already carries that address
  // and setting it again would only repeat the failure.
  it.each([
    ['no fallback', undefined],
    ['a fallback equal to the source', 'first.jpg'],
  ])('with %s the first failure is final', async (_case, fallback) => {
    const { img } = await setUp(fallback);
    img().dispatchEvent(new Event('error'));
    expect(img().getAttribute('src')).toBe('first.jpg');
    expect(img().style.visibility).toBe('hidden');
  });

  it('shows the picture again when a later source loads', async () => {
    const { img } = await setUp(undefined);
    img().dispatchEvent(new Event('error'));
    img().dispatchEvent(new Event('load'));
    expect(img().style.visibility).toBe('');
  });

  it('stops listening when its element goes away', async () => {
    const { fixture, img } = await setUp('second.jpg');
    // Kept in a variable because `img()` finds nothing after removal; the detached element can
    // still receive events, and its unchanged source shows the listener is gone.
    const picture = img();
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(img()).toBeNull();
    picture.dispatchEvent(new Event('error'));
    expect(picture.getAttribute('src')).toBe('first.jpg');
  });
});
