const pad = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** Minutes and seconds, two digits at least each: 65 -> "01:05", 6000 -> "100:00". */
export function formatTimeLeft(seconds: number): string {
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
