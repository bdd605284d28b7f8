/** The longest take, in seconds: the recording stops once the clock passes it. */
export const RECORDING_LIMIT_SECONDS = 300;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes within the hour and seconds, two digits each: 75 gives 01:15. */
export function parseSeconds(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(Math.floor(seconds) % 60)}`;
}

/**
 * The recording clock: a repeating one-second timer counting from the tap on record. `show`
 * gets the text for each count, `limit` runs when the count passes the longest take.
 */
export class RecordingClock {
  private timer?: ReturnType<typeof setInterval>;

  constructor(
    private readonly show: (text: string) => void,
    private readonly limit: () => void,
  ) {}

  start(): void {
    this.stop();
    let count = 0;
    this.show(parseSeconds(count));
    this.timer = setInterval(() => {
      count++;
      this.show(parseSeconds(count));
      if (count > RECORDING_LIMIT_SECONDS) {
        this.limit();
      }
    }, 1000);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
