/*
 * Checks what damage costs a lessons row: a bad title loses the whole row, while a bad body or
 * children list just counts as absent, at any depth. A second test feeds a damaged tree through
 * readRows.
 */
import { type Outcome, rowOutcomes } from './content-cases.testing';
import { readRows } from './content-reader';
import { LESSON_ROW } from './lessons.schema';

const GOOD = {
  title: 'One',
  body: '<p>1</p>',
  children: [{ title: 'One.0', body: '<p>a</p>', children: [{ title: 'One.0.0' }] }],
};

describe('a lessons.json row', () => {
  it.each<[(string | number)[], unknown, Outcome]>([
    [['title'], 5, 'dropped'],
    [['body'], ['<p>'], 'absent'],
    [['children'], 'text', 'absent'],
    [['children', 0, 'body'], 3, 'absent'],
    [['children', 0, 'children', 0, 'children'], {}, 'absent'],
  ])('%o set to null, to %o or missing: %s', (path, wrong, outcome) => {
    expect(rowOutcomes(LESSON_ROW, GOOD, path, wrong)).toEqual([outcome, outcome, outcome]);
  });

  it('leaves out sub-lessons that are no lesson, at any depth, and keeps their siblings', () => {
    const row = {
      title: 'Top',
      children: [null, { title: 'kept', children: [{ body: 'no title' }, { title: 'deep' }] }, 'x'],
    };
    const { rows, notes } = readRows('lessons.json', [row], LESSON_ROW);
    expect(rows).toEqual([
      { title: 'Top', children: [{ title: 'kept', children: [{ title: 'deep' }] }] },
    ]);
    // The check stops at a row's first problem, here the null at /0/children/0, so three bad
    // sub-lessons yield one note; dropped is false because the load reading still gives a row.
    expect(notes).toEqual([expect.objectContaining({ pointer: '/0/children/0', dropped: false })]);
  });
});
