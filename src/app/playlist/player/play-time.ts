/** A playing time as minutes and two-digit seconds, rounded down: 7.9 gives 0:07, 75 gives 1:15. */
export function playTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
