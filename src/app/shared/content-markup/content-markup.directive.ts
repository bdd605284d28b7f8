import { computed, Directive, ElementRef, inject, input } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { sanitizeMarkup } from '../../core/markup/sanitize-markup';
import { ExternalUrl } from '../../platform/external-url/external-url';

/**
 * Shows markup from the content server as rich text: sanitised with the content profile, and with
 * every link opened outside the app through the external-URL port instead of taking the app's
 * own window away. A body of markup also carries the `markup-body` class (_markup-body.scss).
 */
@Directive({
  selector: '[appMarkup]',
  host: {
    // Whatever the markup positions is placed within the element itself, not over its screen.
    style: 'position: relative',
    '[innerHTML]': 'html()',
    '(click)': 'openLink($event)',
  },
})
export class ContentMarkupDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly externalUrl = inject(ExternalUrl);

  readonly appMarkup = input<string | null | undefined>();

  /** Trusted only once the content profile has made it safe. */
  protected readonly html = computed<SafeHtml>(() =>
    this.domSanitizer.bypassSecurityTrustHtml(sanitizeMarkup(this.appMarkup())),
  );

  protected openLink(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || !this.host.contains(link)) {
      return;
    }
    // The tap is the link's alone: no navigation here, and no tap on the card around it.
    event.preventDefault();
    event.stopPropagation();
    const address = new URL(link.getAttribute('href') ?? '', document.baseURI).href;
    this.externalUrl.open(address).catch((error: unknown) => console.error(String(error)));
  }
}
