/*
 * Runs the name prompt against a fake alert controller, which serves one alert and keeps the
 * options it was given. A test asks, waits until the field has been focused, taps a button by its
 * text, and then awaits the answer, which settles only once the fake has closed.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { NamePrompt } from './name-prompt';

/** One prompt on screen: the test taps its buttons as the alert would, closing it when they allow. */
class FakePrompt {
  options?: AlertOptions;
  readonly field = { focus: vi.fn() };
  private close: () => void = () => undefined;
  /**
   * The executor runs at once and overwrites `close`, so `close` must be declared first: its own
   * initialiser would otherwise replace the resolver.
   */
  private readonly closed = new Promise<void>((resolve) => (this.close = resolve));
  open = true;

  async create(options: AlertOptions) {
    this.options = options;
    return {
      present: async () => undefined,
      querySelector: () => this.field,
      onDidDismiss: () => this.closed,
    };
  }

  tap(text: string, name: string): void {
    const button = (this.options?.buttons as AlertButton[]).find((b) => b.text === text);
    // Only a handler that returns false keeps the prompt open; Cancel's returns undefined and so
    // closes it.
    if (button?.handler?.({ name }) !== false) {
      this.open = false;
      this.close();
    }
  }
}

describe('NamePrompt', () => {
  let prompt: FakePrompt;
  beforeEach(() => {
    prompt = new FakePrompt();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: AlertController, useValue: prompt },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      cancel: 'Cancel',
      ok: 'OK',
      playlist_placeholder_name: 'Name',
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  /** Asks, and waits for the prompt to show; `answer` settles when it closes. */
  async function ask(proposed?: string) {
    // Focusing is the last step before the prompt waits to be dismissed, so the buttons exist by
    // then.
    const answer = TestBed.inject(NamePrompt).ask(proposed);
    await vi.waitFor(() => expect(prompt.field.focus).toHaveBeenCalled());
    // Wrapped in an object because an async function waits for a promise it returns: `ask` would
    // then not finish before the prompt closed.
    return { answer };
  }

  it('opens filled with the proposed name, focused; OK on an empty field stays open; blanks are a name', async () => {
    const { answer } = await ask('Take 1');
    expect(prompt.options?.header).toBe('Name');
    expect(prompt.options?.inputs?.[0].value).toBe('Take 1');
    prompt.tap('OK', '');
    expect(prompt.open).toBe(true);
    prompt.tap('OK', '   ');
    expect(await answer).toBe('   ');
  });

  it('answers nothing on Cancel, and opens empty with no proposed name', async () => {
    const { answer } = await ask();
    expect(prompt.options?.inputs?.[0].value).toBe('');
    prompt.tap('Cancel', 'typed');
    expect(await answer).toBeUndefined();
  });
});
