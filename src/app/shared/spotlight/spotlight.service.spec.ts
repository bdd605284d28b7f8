/*
 * Drives the service as a screen would: it calls `show`, clicks real elements in the document,
 * then reads the returned promise. The overlay is looked up in the whole document because the
 * service appends it there, outside any fixture.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SpotlightService } from './spotlight.service';

describe('SpotlightService', () => {
  let target: HTMLButtonElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    target = document.createElement('button');
    document.body.appendChild(target);
  });
  afterEach(() => {
    target.remove();
    // The first test never closes its spotlight, and `overlay` takes the first match, so a
    // leftover would be read by the next test.
    document.querySelectorAll('app-spotlight').forEach((node) => node.remove());
  });

  const overlay = () => document.querySelector<HTMLElement>('app-spotlight');

  it('enters the page with its title, text and buttons already written', () => {
    TestBed.inject(SpotlightService).show({
      target,
      title: 'Recording!',
      text: 'Record your raps',
      actions: [{ text: 'Next' }],
    });
    // Read with no wait in between: `show` renders before it appends.
    expect(overlay()?.querySelector('h2')?.textContent).toBe('Recording!');
    expect(overlay()?.querySelector('p')?.textContent).toBe('Record your raps');
    expect(overlay()?.querySelector('ion-button')?.textContent?.trim()).toBe('Next');
  });

  it('hides on a button, runs its handler after, and settles once', async () => {
    // Checks the order from inside the handler: the overlay must already be gone.
    const handler = vi.fn(() => expect(overlay()).toBeNull());
    const ref = TestBed.inject(SpotlightService).show({
      title: 'Alone',
      text: '',
      actions: [{ text: 'Close', handler }],
    });
    overlay()!.querySelector<HTMLElement>('ion-button')!.click();
    // A second close finds the spotlight no longer open and returns, so the reason stays "action".
    ref.hide();
    expect(await ref.dismissed).toBe('action');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('hides on a tap outside the card when no control is spotlighted', async () => {
    const ref = TestBed.inject(SpotlightService).show({ title: 'Alone', text: '' });
    overlay()!.click();
    expect(await ref.dismissed).toBe('outside');
    expect(overlay()).toBeNull();
  });
});
