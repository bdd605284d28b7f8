/** The longest file name phones accept, in bytes of UTF-8. */
export const MAX_FILE_NAME_BYTES = 255;
/** Ending of a file being written: it takes its own name only once it is complete. */
const PART_SUFFIX = '.part';

/** A file name the storage directory refuses. */
export class UnsafeFileNameError extends Error {
  constructor(name: string) {
    super(`Unsafe local file name: ${JSON.stringify(name)}`);
    this.name = 'UnsafeFileNameError';
  }
}

/** How many bytes `name` takes in UTF-8. */
export function fileNameBytes(name: string): number {
  return new TextEncoder().encode(name).length;
}

/**
 * `name` itself, when it names a file of one flat directory: not empty, not "." or "..", no
 * path separator, no control character, at most MAX_FILE_NAME_BYTES. Throws otherwise.
 */
export function checkFileName(name: string): string {
  if (
    name === '' ||
    name === '.' ||
    name === '..' ||
    // eslint-disable-next-line no-control-regex
    /[/\\\u0000-\u001f]/.test(name) ||
    fileNameBytes(name) > MAX_FILE_NAME_BYTES
  ) {
    throw new UnsafeFileNameError(name);
  }
  return name;
}

/**
 * A name to write `name` under until the file is complete: `name` and ".part", cut short
 * when that would pass the limit, so a name that fits keeps a temporary name that fits too.
 */
export function partialFileName(name: string): string {
  let kept = name;
  while (fileNameBytes(kept + PART_SUFFIX) > MAX_FILE_NAME_BYTES) {
    kept = Array.from(kept).slice(0, -1).join('');
  }
  return kept + PART_SUFFIX;
}

/** Whether `name` is a file left half-written: ours, or the browser's own (OPFS swap files). */
export function isPartial(name: string): boolean {
  return name.endsWith(PART_SUFFIX) || name.endsWith('.crswap');
}
