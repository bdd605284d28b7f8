/*
 * Checks how a descriptor becomes the name of a file in the storage directory. An address gives a
 * hash plus its last segment, a `filename` passes through unchanged, and a name that fails the
 * check throws instead of being repaired. The cases call the function directly and share no state.
 */
import { UnsafeFileNameError } from '../../platform/file-store/file-name';
import { localFileName } from './local-file-name';

describe('localFileName', () => {
  it('names a base after its whole address: the last segment, query kept, behind a stable hash', () => {
    const name = localFileName({ name: 'Beat', url: 'https://cdn.example.com/bases/beat.mp3?v=2' });
    expect(name).toMatch(/^[0-9a-f]{8}_beat\.mp3\?v=2$/);
    // Only `name` differs from the first call, so an equal result shows that it takes no part in
    // the file name.
    expect(
      localFileName({ name: 'Other name', url: 'https://cdn.example.com/bases/beat.mp3?v=2' }),
    ).toBe(name);
  });

  it('gives bases whose addresses end alike files of their own', () => {
    const names = [
      'https://a.example.com/beat.mp3',
      'https://b.example.com/beat.mp3',
      'https://a.example.com/old/beat.mp3',
      'https://a.example.com/beat.mp3?v=2',
    ].map((url) => localFileName({ name: 'beat', url }));
    // The first three addresses share the tail `beat.mp3`; the hash over the whole address is what
    // keeps them apart.
    expect(new Set(names).size).toBe(names.length);
    expect(
      names.every((name) => name.endsWith('_beat.mp3') || name.endsWith('_beat.mp3?v=2')),
    ).toBe(true);
  });

  it('keeps the file name of a stored file', () => {
    expect(localFileName({ name: 'my_recording.mp3', filename: 'my_recording.mp3' })).toBe(
      'my_recording.mp3',
    );
    expect(localFileName({ name: 'a/b?c', filename: 'myrap_a%2Fb%3Fc.mp3' })).toBe(
      'myrap_a%2Fb%3Fc.mp3',
    );
  });

  // For an address the tail is checked before the hash goes in front. Checked only afterwards, an
  // empty tail or ".." would hide behind the eight digits and the underscore.
  it.each([
    ['an address ending in "/"', { name: 'x', url: 'https://cdn.example.com/bases/' }],
    ['an address ending in "."', { name: 'x', url: 'https://cdn.example.com/bases/.' }],
    ['an address ending in ".."', { name: 'x', url: 'https://cdn.example.com/bases/..' }],
    ['a backslash', { name: 'x', url: 'https://cdn.example.com/a\\..\\b.mp3' }],
    ['an empty file name', { name: 'x', filename: '' }],
    ['a file name with a separator', { name: 'x', filename: '../constants.json' }],
    ['a file name ".."', { name: 'x', filename: '..' }],
  ])('refuses %s', (_case, descriptor) => {
    expect(() => localFileName(descriptor)).toThrow(UnsafeFileNameError);
  });
});
