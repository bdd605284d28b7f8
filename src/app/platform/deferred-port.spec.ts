/*
 * Checks that a port provided by provideDeferred loads its implementation lazily, once, and again
 * after a failure. setUp registers a small greeter port with the loader a test passes in, so the
 * test can count the loads.
 */
import { InjectionToken, inject, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideDeferred } from './deferred-port';

abstract class Greeter {
  abstract greet(name: string): Promise<string>;

  async twice(name: string): Promise<string> {
    return `${await this.greet(name)} ${await this.greet(name)}`;
  }
}

const PREFIX = new InjectionToken<string>('prefix');

@Injectable()
class PoliteGreeter extends Greeter {
  /**
   * inject() throws outside an injection context, so this field proves that the late creation runs
   * inside one.
   */
  private readonly prefix = inject(PREFIX);

  async greet(name: string): Promise<string> {
    return `${this.prefix} ${name}`;
  }
}

function setUp(load: () => Promise<typeof PoliteGreeter>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFIX, useValue: 'Hello' },
      provideDeferred(Greeter, { greet: true, twice: true }, load),
    ],
  });
  return TestBed.inject(Greeter);
}

describe('provideDeferred', () => {
  it('fetches the implementation at the first call, once, and hands every call on to it', async () => {
    const load = vi.fn(async () => PoliteGreeter);
    const greeter = setUp(load);
    expect(greeter).toBeInstanceOf(Greeter);
    expect(load).not.toHaveBeenCalled();

    // Calls made while it loads wait for it, in order; its own injections work.
    const answers = await Promise.all([greeter.greet('Ann'), greeter.twice('Bo')]);
    expect(answers).toEqual(['Hello Ann', 'Hello Bo Hello Bo']);
    expect(await greeter.greet('Cy')).toBe('Hello Cy');
    // Two of the three calls were made before the load settled, and they share its promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the fetch again at the next call when it failed', async () => {
    const load = vi
      .fn<() => Promise<typeof PoliteGreeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(PoliteGreeter);
    const greeter = setUp(load);
    await expect(greeter.greet('Ann')).rejects.toThrow('offline');
    expect(await greeter.greet('Ann')).toBe('Hello Ann');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
