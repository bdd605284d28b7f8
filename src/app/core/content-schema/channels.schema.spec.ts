/*
 * Checks what reading does to a channel row when one field at a time is null, of the wrong kind or
 * missing: a fault in id or title costs the whole row, a fault in an optional field only that
 * field.
 */
import { CHANNEL_ROW } from './channels.schema';
import { type Outcome, rowOutcomes } from './content-cases.testing';

const GOOD = {
  id: 1,
  channelId: 'UCaaaaaa',
  playlistId: 'PLbbbbbb',
  image: ['a.jpg', 'b.jpg'],
  title: '<b>One</b>',
  query: 'words',
  disabled: false,
};

describe('a channels.json row', () => {
  it.each<[string, unknown, Outcome]>([
    ['id', '1', 'dropped'],
    ['id', 1.5, 'dropped'],
    ['title', ['One'], 'dropped'],
    ['channelId', 7, 'absent'],
    ['playlistId', {}, 'absent'],
    ['image', 'a.jpg', 'absent'],
    ['image', ['a.jpg', 2], 'absent'],
    ['image', ['a', 'b', 'c'], 'absent'],
    ['image', [], 'absent'],
    ['query', 3, 'absent'],
    ['disabled', 'true', 'absent'],
  ])('%s set to null, to %o or missing: the row is kept %s', (field, wrong, outcome) => {
    // The three answers stand for null, the wrong value and the missing field, in that order.
    expect(rowOutcomes(CHANNEL_ROW, GOOD, [field], wrong)).toEqual([outcome, outcome, outcome]);
  });
});
