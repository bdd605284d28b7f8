/*
 * Checks a video answer at two levels: a list of the wrong kind refuses the whole answer, while a
 * fault inside an item either empties an optional field or costs that item alone.
 */
import { type Outcome, recordOutcomes, withField } from './content-cases.testing';
import { readRecord } from './content-reader';
import { VIDEO_ANSWER } from './video-answer.schema';

/**
 * The id has six characters, the fewest VIDEO_ID accepts.
 */
const ITEM = {
  snippet: {
    title: 'A video',
    description: 'About it',
    thumbnails: { high: { url: 'h.jpg' }, default: { url: 'd.jpg' } },
    publishedAt: '2025-11-28T16:07:52Z',
    resourceId: { videoId: 'abcdef' },
  },
};

describe('a video API answer', () => {
  it.each<[(string | number)[], unknown, Outcome]>([
    [['items'], { 0: ITEM }, 'dropped'],
    [['items', 0, 'snippet', 'description'], 5, 'absent'],
    [['items', 0, 'snippet', 'publishedAt'], 20251128, 'absent'],
    [['items', 0, 'snippet', 'thumbnails', 'high'], 'h.jpg', 'absent'],
    [['items', 0, 'snippet', 'thumbnails', 'default', 'url'], 1, 'absent'],
  ])('%o set to null, to %o or missing: %s', (path, wrong, outcome) => {
    expect(recordOutcomes(VIDEO_ANSWER, { items: [ITEM] }, path, wrong)).toEqual([
      outcome,
      outcome,
      outcome,
    ]);
  });

  // An empty title fails the minimum length of 1; 'bad id!' has characters outside the pattern,
  // and 'short' is one character under its minimum of six.
  it.each([
    ['snippet', 'text'],
    ['snippet.title', ''],
    ['snippet.thumbnails', 'h.jpg'],
    ['snippet.resourceId', 'abcdef'],
    ['snippet.resourceId.videoId', 'bad id!'],
    ['snippet.resourceId.videoId', 'short'],
  ])('leaves out an item whose %s is %o, null or missing', (field, wrong) => {
    for (const value of [null, wrong, undefined]) {
      const item = withField(ITEM, field.split('.'), value);
      const { record } = readRecord('answer', { items: [item, ITEM] }, VIDEO_ANSWER);
      // The sound second item must survive, which shows that a bad neighbour neither refuses the
      // answer nor ends the reading of the list.
      expect(record.items).toEqual([ITEM]);
    }
  });
});
