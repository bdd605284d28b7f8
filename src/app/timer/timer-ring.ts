/** Radius of the progress ring in its 220 x 220 drawing. */
export const RING_RADIUS = 100;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;
/** One dash of the whole circumference and one gap as long: the offset alone shows the arc. */
export const RING_DASH_ARRAY = `${RING_CIRCUMFERENCE} ${RING_CIRCUMFERENCE}`;

/**
 * Dash offset that leaves an arc of (left / total) of the circle, from 12 o'clock clockwise;
 * undefined for a phase of 0 s, whose ring stays as it was.
 */
export function ringOffset(left: number, total: number): number | undefined {
  if (total === 0) {
    return undefined;
  }
  return -RING_CIRCUMFERENCE - (RING_CIRCUMFERENCE * left) / total;
}
