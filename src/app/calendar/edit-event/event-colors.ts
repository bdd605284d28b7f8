/** The colours an event can take, in the order shown; the first is the default. */
export const EVENT_COLORS = [
  '#e45a33',
  '#fa761e',
  '#ef486e',
  '#4488ff',
  '#ff44aa',
  '#ffd165',
  '#fde84e',
  '#9ac53e',
] as const;
