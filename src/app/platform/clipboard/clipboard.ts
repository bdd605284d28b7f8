/**
 * Port for putting text on the clipboard; it offers no reading.
 */
export abstract class Clipboard {
  abstract write(text: string): Promise<void>;
}
