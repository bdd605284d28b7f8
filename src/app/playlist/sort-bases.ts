import type { PlayListAudio } from './play-list-audio';

/**
 * Downloaded bases first, each group by name. Names compare by UTF-16 code units, so capitals
 * come before small letters; equal names keep their order.
 */
export function sortBases(bases: PlayListAudio[]): PlayListAudio[] {
  return bases.sort(
    (a, b) =>
      Number(b.isDownloaded) - Number(a.isDownloaded) ||
      (a.name > b.name ? 1 : a.name < b.name ? -1 : 0),
  );
}
