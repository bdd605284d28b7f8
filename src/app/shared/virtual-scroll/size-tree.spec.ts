/*
 * Checks the item-height tree at its edges: offsets exactly on an item's start, offsets past the
 * end, growing, shrinking and emptying. Each test builds its own tree and compares its answers
 * with sums worked out by hand or in a plain loop.
 */
import { SizeTree } from './size-tree';

describe('SizeTree', () => {
  it('finds where items start and which item holds an offset, after changes too', () => {
    const tree = new SizeTree(5, 100);
    tree.set(1, 50);
    tree.set(3, 200);
    // Items start at 0, 100, 150, 250, 450 and end at 550.
    expect([0, 1, 2, 3, 4, 5].map((i) => tree.offsetOf(i))).toEqual([0, 100, 150, 250, 450, 550]);
    expect(tree.total()).toBe(550);
    // An offset on a boundary belongs to the item starting there (100 gives item 1, 99 still item
    // 0); one past the end gives the last item.
    expect([0, 99, 100, 149, 150, 449, 450, 549, 10_000].map((o) => tree.indexAt(o))).toEqual([
      0, 0, 1, 1, 2, 3, 4, 4, 4,
    ]);
  });

  it('keeps the first sizes when it grows or shrinks, and answers 0 when empty', () => {
    const tree = new SizeTree(3, 10);
    tree.set(0, 40);
    tree.resize(6, 20);
    expect(tree.total()).toBe(40 + 10 + 10 + 3 * 20);
    tree.resize(1, 20);
    expect([tree.length, tree.total()]).toEqual([1, 40]);
    tree.resize(0, 20);
    expect([tree.total(), tree.indexAt(500), tree.offsetOf(3)]).toEqual([0, 0, 0]);
  });

  it('agrees with plain sums over a long list of random sizes', () => {
    // Repeatable sizes from 40 to 339, all whole numbers, so the sums are exact and `toBe` needs
    // no tolerance.
    const sizes = Array.from({ length: 1000 }, (_, i) => 40 + ((i * 7919) % 300));
    const tree = new SizeTree(sizes.length, 320);
    sizes.forEach((size, i) => tree.set(i, size));
    let offset = 0;
    for (let i = 0; i < sizes.length; i++) {
      expect(tree.offsetOf(i)).toBe(offset);
      expect(tree.indexAt(offset + sizes[i] / 2)).toBe(i);
      offset += sizes[i];
    }
  });
});
