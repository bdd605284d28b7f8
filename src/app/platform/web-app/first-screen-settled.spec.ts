import type { ApplicationRef } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { firstScreenSettled, REGISTRATION_LIMIT_MS } from './first-screen-settled';

describe('firstScreenSettled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** An app that loads its constants, then creates its root component and shows a tab. */
  function startingApp() {
    const isStable = new BehaviorSubject(true);
    const app = { isStable, components: [] as unknown[] };
    const emitted = vi.fn();
    firstScreenSettled(app as unknown as Pick<ApplicationRef, 'isStable' | 'components'>).subscribe(
      emitted,
    );
    return { app, isStable, emitted };
  }

  it('waits for the root component and the app settled after it, not the quiet before it', () => {
    const { app, isStable, emitted } = startingApp();
    isStable.next(false); // the constants load
    isStable.next(true); // loaded: the root is not there yet
    expect(emitted).not.toHaveBeenCalled();

    app.components.push({});
    isStable.next(false); // the first tab renders and loads its data
    expect(emitted).not.toHaveBeenCalled();
    isStable.next(true);
    expect(emitted).toHaveBeenCalledOnce();
    isStable.next(false);
    isStable.next(true);
    vi.advanceTimersByTime(REGISTRATION_LIMIT_MS);
    expect(emitted).toHaveBeenCalledOnce();
  });

  it('gives up waiting after the limit when the app never settles', () => {
    const { app, isStable, emitted } = startingApp();
    app.components.push({});
    isStable.next(false);
    vi.advanceTimersByTime(REGISTRATION_LIMIT_MS - 1);
    expect(emitted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(emitted).toHaveBeenCalledOnce();
  });
});
