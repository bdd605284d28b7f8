/*
 * Checks which faults drop a playlist row and which merely lose a field, then runs a mixed phrase
 * list through readRows to see what is kept and noted.
 */
import { type Outcome, rowOutcomes } from './content-cases.testing';
import { readRows } from './content-reader';
import { BASE_ROW } from './playlist.schema';
import { PHRASE_ROW } from './randomlist.schema';

describe('a playlist.json row', () => {
  const GOOD = { name: 'Beat', url: 'https://cdn.example/beat.mp3', disabled: false };

  it.each<[string, unknown, Outcome]>([
    ['name', 1, 'dropped'],
    ['url', ['u'], 'dropped'],
    ['disabled', 1, 'absent'],
  ])('%s set to null, to %o or missing: %s', (field, wrong, outcome) => {
    expect(rowOutcomes(BASE_ROW, GOOD, [field], wrong)).toEqual([outcome, outcome, outcome]);
  });
});

describe('a randomlist.json row', () => {
  it('is a text; anything else is left out', () => {
    const { rows, notes } = readRows(
      'randomlist.json',
      ['<b>one</b>', null, 2, ['nested'], { text: 'x' }, ''],
      PHRASE_ROW,
    );
    expect(rows).toEqual(['<b>one</b>', '']);
    // Pointers count positions in the input, not among the rows kept: the empty text is input 5
    // but lands at index 1, and passes because it is a text.
    expect(notes.map((note) => [note.pointer, note.dropped])).toEqual([
      ['/1', true],
      ['/2', true],
      ['/3', true],
      ['/4', true],
    ]);
  });
});
