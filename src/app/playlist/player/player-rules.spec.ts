/*
 * Table tests for three pure rules of the player: status to flags, slider against reported
 * position, and seconds to text. Each row holds the inputs and the whole expected result. The
 * functions keep no state, so rows can be added or reordered freely.
 */
import { MediaStatus } from '../../platform/media/media';
import { playerFlags } from './player-flags';
import { playTime } from './play-time';
import { positionPollStep } from './position-poll-step';

describe('playerFlags', () => {
  // The two STARTING rows differ in the earlier `is_playing`, which is carried over; the other
  // statuses ignore what was there before. The value 9 goes through the default branch.
  it.each([
    [
      MediaStatus.STARTING,
      { is_loading: false, is_playing: true },
      { is_loading: true, is_playing: true },
    ],
    [
      MediaStatus.STARTING,
      { is_loading: false, is_playing: false },
      { is_loading: true, is_playing: false },
    ],
    [
      MediaStatus.RUNNING,
      { is_loading: true, is_playing: false },
      { is_loading: false, is_playing: true },
    ],
    [
      MediaStatus.PAUSED,
      { is_loading: true, is_playing: true },
      { is_loading: false, is_playing: false },
    ],
    [
      MediaStatus.STOPPED,
      { is_loading: true, is_playing: true },
      { is_loading: false, is_playing: false },
    ],
    [
      MediaStatus.NONE,
      { is_loading: true, is_playing: true },
      { is_loading: false, is_playing: false },
    ],
    [
      9 as MediaStatus,
      { is_loading: true, is_playing: true },
      { is_loading: false, is_playing: false },
    ],
  ])('status %s from %o gives %o', (status, before, after) => {
    expect(playerFlags(status, before)).toEqual(after);
  });
});

describe('positionPollStep', () => {
  // The threshold is inclusive: 3 against 2 seeks to 3000 ms, while 2.9 against 2.05 is 0.85 apart
  // and follows. In the last row 0 and -1 are also a full second apart, so the test for a negative
  // answer has to come first, or the player would seek to 0.
  it.each([
    ['follows the player', 2, 2.1, false, { kind: 'position', seconds: 2.1 }],
    [
      'ignores a slider moved by less than a second',
      2.9,
      2.05,
      false,
      { kind: 'position', seconds: 2.05 },
    ],
    ['seeks to a slider moved by a second', 3, 2, false, { kind: 'seek', milliseconds: 3000 }],
    ['seeks backwards too', 0.5, 7.25, false, { kind: 'seek', milliseconds: 500 }],
    ['never seeks in the background', 10, 2, true, { kind: 'position', seconds: 2 }],
    [
      'follows past the whole-second length (the last fraction plays)',
      4,
      4.6,
      false,
      { kind: 'position', seconds: 4.6 },
    ],
    ['waits while nothing plays yet', 0, -1, false, { kind: 'none' }],
  ])('%s', (_case, noted, reported, background, step) => {
    expect(positionPollStep(noted, reported, background)).toEqual(step);
  });
});

describe('playTime', () => {
  // Without the clamp to 0, -1 would read "-1:-1".
  it.each([
    [0, '0:00'],
    [7.9, '0:07'],
    [75, '1:15'],
    [600, '10:00'],
    [-1, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(playTime(seconds)).toBe(text);
  });
});
