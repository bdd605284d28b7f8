import { Directive, ElementRef, inject, input } from '@angular/core';

/**
 * A picture that falls back to a second address once: when its source fails to load it switches
 * to the fallback; when the fallback fails too, nothing more is tried and the frame stays empty
 * (no broken-picture mark). The handlers go with the element.
 */
@Directive({
  // A plain attribute, without the app prefix, so that any picture can carry it.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'img[src-fallback]',
  host: {
    '(error)': 'failed()',
    '(load)': 'loaded()',
  },
})
export class SrcFallbackDirective {
  private readonly img: HTMLImageElement = inject(ElementRef).nativeElement;

  /** The address to try when the source fails; none means the failure is final. */
  readonly fallback = input<string | null | undefined>(undefined, { alias: 'src-fallback' });

  protected failed(): void {
    const fallback = this.fallback();
    if (fallback && this.img.getAttribute('src') !== fallback) {
      this.img.src = fallback;
      return;
    }
    this.img.style.visibility = 'hidden';
  }

  protected loaded(): void {
    this.img.style.visibility = '';
  }
}
