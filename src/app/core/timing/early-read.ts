/**
 * A read that a screen makes again each time it is entered, the first one started as the screen
 * is made: the store then reads while the screen is set up, instead of after.
 */
export class EarlyRead<T> {
  private first?: Promise<T>;

  constructor(private readonly read: () => Promise<T>) {
    this.first = read();
    // Answered to whoever asks; unasked (the screen never entered), it is nobody's error.
    this.first.catch(() => undefined);
  }

  /** The first read on the first call, a new one on each later call. */
  next(): Promise<T> {
    const first = this.first;
    this.first = undefined;
    return first ?? this.read();
  }
}
