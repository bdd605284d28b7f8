/** One recorded value of the chart tab. */
export interface ChartEntry {
  /** Not negative, at most one decimal digit. */
  value: number;
  /** ISO 8601 date-time text, in UTC; several entries may share a day. */
  day: string;
}

/**
 * Sorts the list in place, newest day first. The texts all have one ISO form, so comparing
 * them as texts compares the dates. Equal days are never reported as equal, so their relative
 * order is whatever the sort leaves.
 */
export function sortNewestFirst(list: ChartEntry[]): ChartEntry[] {
  return list.sort((a, b) => (a.day > b.day ? -1 : 1));
}
