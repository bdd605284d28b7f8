/** What one answer of the position poll asks the player to do. */
export type PollStep =
  | { kind: 'seek'; milliseconds: number }
  | { kind: 'position'; seconds: number }
  | { kind: 'none' };

/**
 * `noted` is the slider's value when the poll fired, `reported` the player's answer. A slider a
 * second or more away from the player was moved by the user (never so while the app is in the
 * background): the player seeks there. Otherwise the slider follows the player. A negative
 * answer means nothing is playing yet. The end of the file comes from the player's own notice,
 * not from this comparison, so positions past the whole-second `duration` still follow.
 */
export function positionPollStep(noted: number, reported: number, background: boolean): PollStep {
  if (reported < 0) {
    return { kind: 'none' };
  }
  if (Math.abs(noted - reported) >= 1 && !background) {
    return { kind: 'seek', milliseconds: noted * 1000 };
  }
  return { kind: 'position', seconds: reported };
}
