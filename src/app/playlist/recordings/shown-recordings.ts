import type { MyRecording } from '../my-recording';

/**
 * The rows of the recordings list: the saved entries, with the entry being saved in the place of
 * the one it replaces, or last.
 */
export function shownRecordings(
  entries: readonly MyRecording[],
  pending: MyRecording | undefined,
): readonly MyRecording[] {
  if (!pending) {
    return entries;
  }
  const shown = [...entries];
  const index = shown.findIndex((entry) => entry.name === pending.name);
  shown.splice(index < 0 ? shown.length : index, index < 0 ? 0 : 1, pending);
  return shown;
}
