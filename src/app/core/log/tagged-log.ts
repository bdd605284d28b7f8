/** Log lines of one service: its tag in square brackets, a blank and the message. */
export class TaggedLog {
  constructor(private readonly tag: string) {}

  info(message: string): void {
    console.log(`[${this.tag}] ${message}`);
  }

  error(message: string): void {
    console.error(`[${this.tag}] ${message}`);
  }
}

/** The user-facing wording every loading failure is logged with. */
export const SOMETHING_BAD_HAPPENED = 'Something bad happened; please try again later.';

/** A one-line text for anything thrown or answered as an error (HTTP errors included). */
export function describeError(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}
