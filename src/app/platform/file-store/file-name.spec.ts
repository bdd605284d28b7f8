/*
 * Pins the limits of the file name rules, which count UTF-8 bytes and not characters, and shows
 * that temporary names stay within them.
 */
import { checkFileName, fileNameBytes, partialFileName, UnsafeFileNameError } from './file-name';

describe('checkFileName', () => {
  // "...mp3" passes because only the exact names "." and ".." are refused.
  it.each([
    ['a mix', 'myrap_Mi%20canci%C3%B3n.mp3'],
    ['a base with its query', '0a1b2c3d_beat.mp3?v=2'],
    ['dots inside a name', '...mp3'],
    ['255 bytes', 'a'.repeat(255)],
    ['255 bytes of two-byte characters and one more', 'é'.repeat(127) + 'a'],
  ])('accepts %s', (_case, name) => {
    expect(checkFileName(name)).toBe(name);
  });

  // The last two look short but take 128 × 2 and 64 × 4 bytes, 256 each, one over the limit.
  it.each([
    ['an empty name', ''],
    ['"."', '.'],
    ['".."', '..'],
    ['a slash', 'a/b.mp3'],
    ['a backslash', 'a\\b.mp3'],
    ['a control character', 'a\u0000b.mp3'],
    ['a line break', 'a\nb.mp3'],
    ['256 bytes', 'a'.repeat(256)],
    ['128 two-byte characters', 'é'.repeat(128)],
    ['64 four-byte characters', '😀'.repeat(64)],
  ])('refuses %s', (_case, name) => {
    expect(() => checkFileName(name)).toThrow(UnsafeFileNameError);
  });
});

describe('partialFileName', () => {
  // 63 four-byte characters take 252 bytes, 257 with the ending; dropping one whole character
  // gives 248 + 5 = 253. Cutting by string index could split a surrogate pair.
  it.each([
    ['a short name', 'take.mp3', 'take.mp3.part'],
    ['a name at the limit', 'a'.repeat(255), 'a'.repeat(250) + '.part'],
    ['a name of characters that must not be split', '😀'.repeat(63), '😀'.repeat(62) + '.part'],
  ])('gives %s a temporary name within the limit', (_case, name, partial) => {
    expect(partialFileName(name)).toBe(partial);
    expect(fileNameBytes(partialFileName(name))).toBeLessThanOrEqual(255);
  });
});
