/**
 * The heights of a list's items with their running sums, so that where an item starts and which
 * item holds an offset are found in O(log n) however long the list (a Fenwick tree).
 */
export class SizeTree {
  private sizes: Float64Array;
  private sums: Float64Array;

  constructor(length = 0, fill = 0) {
    this.sizes = new Float64Array(length).fill(fill);
    this.sums = new Float64Array(length + 1);
    this.rebuild();
  }

  get length(): number {
    return this.sizes.length;
  }

  sizeOf(index: number): number {
    return this.sizes[index];
  }

  set(index: number, size: number): void {
    const delta = size - this.sizes[index];
    this.sizes[index] = size;
    for (let i = index + 1; i < this.sums.length; i += i & -i) {
      this.sums[i] += delta;
    }
  }

  /** The sum of the sizes before `index`. */
  offsetOf(index: number): number {
    let sum = 0;
    for (let i = Math.min(index, this.length); i > 0; i -= i & -i) {
      sum += this.sums[i];
    }
    return sum;
  }

  total(): number {
    return this.offsetOf(this.length);
  }

  /** The item that holds `offset`: the last one starting at or before it (0 for an empty list). */
  indexAt(offset: number): number {
    let index = 0;
    let rest = offset;
    for (let step = highestPowerOfTwo(this.length); step > 0; step >>= 1) {
      const next = index + step;
      if (next <= this.length && this.sums[next] <= rest) {
        index = next;
        rest -= this.sums[next];
      }
    }
    return Math.min(index, Math.max(0, this.length - 1));
  }

  /** Keeps the sizes of the first `length` items and gives any new ones `fill`. */
  resize(length: number, fill: number): void {
    if (length === this.length) {
      return;
    }
    const sizes = new Float64Array(length).fill(fill);
    sizes.set(this.sizes.subarray(0, Math.min(length, this.length)));
    this.sizes = sizes;
    this.sums = new Float64Array(length + 1);
    this.rebuild();
  }

  private rebuild(): void {
    for (let i = 1; i < this.sums.length; i++) {
      this.sums[i] += this.sizes[i - 1];
      const parent = i + (i & -i);
      if (parent < this.sums.length) {
        this.sums[parent] += this.sums[i];
      }
    }
  }
}

function highestPowerOfTwo(n: number): number {
  let power = 1;
  while (power * 2 <= n) {
    power *= 2;
  }
  return n > 0 ? power : 0;
}
