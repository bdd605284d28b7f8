/*
 * Checks the appMarkup directive on a paragraph inside a tappable card: which markup reaches the
 * DOM, which links open outside the app and which taps the card still gets. `show` renders the
 * host over the fake platform and returns the paragraph, the fake's list of opened addresses and a
 * `tap` helper. Cases wait for the fixture to become stable before they read the results.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExternalUrl } from '../../platform/external-url/external-url';
import type { FakeExternalUrl } from '../../platform/external-url/fake-external-url';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { ContentMarkupDirective } from './content-markup.directive';

/**
 * The paragraph sits inside the card, so a click bubbles up and is counted unless the directive
 * stops it.
 */
@Component({
  template: `<div
    class="card"
    role="button"
    tabindex="0"
    (click)="cardTaps = cardTaps + 1"
    (keydown.enter)="cardTaps = cardTaps + 1"
  >
    <p [appMarkup]="markup()"></p>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContentMarkupDirective],
})
class HostComponent {
  /**
   * Being a signal read in the template, a later `set` refreshes this OnPush component without
   * further help.
   */
  readonly markup = signal<string | undefined>(undefined);
  cardTaps = 0;
}

async function show(markup: string | undefined) {
  TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.markup.set(markup);
  // The markup is written to the paragraph by change detection, so the element is looked up and
  // read only after this.
  await fixture.whenStable();
  const element = fixture.nativeElement.querySelector('p') as HTMLElement;
  const opened = (TestBed.inject(ExternalUrl) as FakeExternalUrl).opened;
  /** Taps the first element matching `selector`; answers whether the page kept the default. */
  const tap = (selector: string): boolean =>
    element
      .querySelector(selector)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  return { fixture, element, opened, tap };
}

describe('appMarkup', () => {
  it('shows the markup through the content profile', async () => {
    const { fixture, element } = await show(
      '<b class="subtitle">Hi</b><img src="/a.jpg" onerror="alert(1)"><style>p{}</style>',
    );
    // The class and the image address stay; the `onerror` handler and the whole style element are
    // gone.
    expect(element.innerHTML).toBe('<b class="subtitle">Hi</b><img src="/a.jpg">');

    // Absent markup must clear what was shown before, not leave it standing.
    fixture.componentInstance.markup.set(undefined);
    await fixture.whenStable();
    expect(element.innerHTML).toBe('');
  });

  it.each([
    ['an address on the web', '<a href="https://example.com/x">go</a>', 'https://example.com/x'],
    ['a mail address', '<a href="mailto:a@example.com">go</a>', 'mailto:a@example.com'],
    [
      'a relative address, made absolute',
      '<a href="/more.html">go</a>',
      `${location.origin}/more.html`,
    ],
  ])(
    'opens a link to %s outside the app, and only the link takes the tap',
    async (_case, markup, address) => {
      // Turns the link into `<a …><i>go</i></a>`, so the tap lands on a child and the link has to
      // be found through `closest`. `replace` changes only the first "go", so an address in these
      // rows must not contain those letters.
      const { fixture, opened, tap } = await show(
        `<span>${markup.replace('go', '<i>go</i>')}</span>`,
      );
      // dispatchEvent answers false once a listener calls preventDefault, which shows that the
      // page itself does not navigate.
      expect(tap('i')).toBe(false);
      await fixture.whenStable();
      expect(opened).toEqual([address]);
      // stopPropagation ends the event at the paragraph, before the card's listener.
      expect(fixture.componentInstance.cardTaps).toBe(0);
    },
  );

  it('opens nothing for a link the profile emptied, and leaves taps elsewhere to the card', async () => {
    const { fixture, opened, tap } = await show(
      '<a href="javascript:alert(1)">bad</a><a href="data:text/html,x">worse</a> <b>text</b>',
    );
    // Once the profile has taken the address away, `a[href]` no longer matches, so openLink
    // returns before preventDefault and the answer is true.
    expect(tap('a')).toBe(true);
    expect(tap('a:nth-of-type(2)')).toBe(true);
    expect(tap('b')).toBe(true);
    await fixture.whenStable();
    expect(opened).toEqual([]);
    // Two emptied links and the bold text make three taps, and all of them bubble up to the card.
    expect(fixture.componentInstance.cardTaps).toBe(3);
  });
});
