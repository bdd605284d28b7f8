/*
 * Checks how a typed name becomes a file name, how a long name is cut to fit, and how both shape
 * the entry to save. An entry starts as a copy of the loaded descriptor; only an unsaved take
 * gives it a new mix file.
 */
import { mixFileName, newEntry, recordingName } from './new-entry';

describe('mixFileName', () => {
  // encodeURIComponent leaves ' ( ) ~ * ! - _ . as they are and throws on half a surrogate pair,
  // which is why that half becomes U+FFFD, %EF%BF%BD.
  it.each([
    ['a/b?c', 'myrap_a%2Fb%3Fc.mp3'],
    ['Mi canción', 'myrap_Mi%20canci%C3%B3n.mp3'],
    ["it's (ok) ~*!-_.", "myrap_it's%20(ok)%20~*!-_..mp3"],
    ['..', 'myrap_...mp3'],
    ['   ', 'myrap_%20%20%20.mp3'],
    ['a\\b#c%', 'myrap_a%5Cb%23c%25.mp3'],
    ['half \uD83D', 'myrap_half%20%EF%BF%BD.mp3'],
  ])('%j is saved as %s', (name, file) => {
    expect(mixFileName(name)).toBe(file);
  });
});

describe('recordingName', () => {
  it('keeps a name whose file fits', () => {
    expect(recordingName('Mi canción')).toBe('Mi canción');
  });

  // "myrap_" and ".mp3" take 10 of the 255 bytes, leaving 245: 40 é at 6 bytes make 240, and x
  // with 20 emoji at 12 bytes makes 241.
  it.each([
    ['letters', 'a'.repeat(300), 245],
    ['letters escaped in six bytes each', 'é'.repeat(100), 40],
    ['characters it must not split', 'x' + '😀'.repeat(30), 21],
  ])(
    'shortens %s to the longest start whose mix file takes at most 255 bytes',
    (_case, name, length) => {
      // Array.from splits by code point, as recordingName does, so an emoji counts as one
      // character.
      const characters = Array.from(name);
      expect(recordingName(name)).toBe(characters.slice(0, length).join(''));
      expect(mixFileName(characters.slice(0, length).join('')).length).toBeLessThanOrEqual(255);
      expect(mixFileName(characters.slice(0, length + 1).join('')).length).toBeGreaterThan(255);
    },
  );
});

describe('newEntry', () => {
  const take = { name: 'my_recording.mp3', filename: 'my_recording.mp3' };
  const base = { name: 'Beat', url: 'https://cdn.example.com/beat.mp3' };
  const saved = {
    name: 'Old',
    filename: 'myrap_Old.mp3',
    lyrics: 'old words',
    url: 'https://cdn.example.com/beat.mp3',
    extra: 1,
  };

  it.each([
    [
      'an unsaved take',
      take,
      true,
      'la la',
      { name: 'Song', filename: 'myrap_Song.mp3', lyrics: 'la la' },
    ],
    [
      'no take, a base loaded',
      base,
      false,
      'la la',
      { name: 'Song', url: base.url, lyrics: 'la la' },
    ],
    [
      'no take, a saved entry loaded: its audio file is shared',
      saved,
      false,
      'new words',
      { name: 'Song', filename: 'myrap_Old.mp3', lyrics: 'new words', url: base.url, extra: 1 },
    ],
    [
      'no take, nothing loaded yet',
      { name: '' },
      false,
      'la la',
      { name: 'Song', lyrics: 'la la' },
    ],
    ['lyrics never written', take, true, undefined, { name: 'Song', filename: 'myrap_Song.mp3' }],
    [
      'lyrics never written, over an entry that had some',
      saved,
      false,
      undefined,
      { ...saved, name: 'Song', lyrics: undefined },
    ],
  ])('%s', (_case, current, takeNotSaved, lyrics, entry) => {
    const made = newEntry(current, 'Song', lyrics, takeNotSaved);
    // JSON drops undefined fields, so `lyrics: undefined` in a row stands for an entry without
    // lyrics.
    expect(JSON.parse(JSON.stringify(made))).toEqual(JSON.parse(JSON.stringify(entry)));
    // The loaded descriptor must stay unchanged, since newEntry deletes and sets fields on its
    // result.
    expect(made).not.toBe(current);
  });

  it('saves a take under a name shortened to fit its file, lyrics entries alike', () => {
    // "Long " takes 7 bytes once its space is escaped, so 35 of the 60 repeats fill the 245 bytes
    // exactly.
    const long = 'Long '.repeat(60);
    const take = newEntry(
      { name: 'my_recording.mp3', filename: 'my_recording.mp3' },
      long,
      'x',
      true,
    );
    const lyrics = newEntry({ name: '' }, long, 'x', false);
    expect(long.startsWith(take.name)).toBe(true);
    expect(take.filename).toBe(mixFileName(take.name));
    expect(take.filename!.length).toBeLessThanOrEqual(255);
    expect(lyrics.name).toBe(take.name);
  });
});
