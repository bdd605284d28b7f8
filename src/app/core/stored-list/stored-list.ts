import { inject } from '@angular/core';
import { KeyValueStore } from '../../platform/store/key-value-store';

/**
 * A list kept whole under one store key, written again after every change. Its owner may hand
 * out `items` itself (a screen may reorder it in place), and changes it through `add`, `update`,
 * `removeAt` and `removeWhere`. Made in an injection context (a service's field).
 */
export class StoredList<T> {
  private readonly store = inject(KeyValueStore);
  /** The list itself; `load` replaces it with the stored one. */
  items: T[] = [];

  constructor(
    private readonly key: string,
    /** What a stored item gives: itself, or none for a damaged one; unset, items stay as stored. */
    private readonly readItem?: (value: unknown) => T[],
  ) {}

  /** Reads the stored list, when there is one, and answers the list. */
  async load(): Promise<T[]> {
    const stored = await this.store.getJson<unknown>(this.key);
    // Anything but a list (a hand-edited or damaged value) would break whoever reads the items.
    if (Array.isArray(stored)) {
      this.items = this.readItem ? stored.flatMap(this.readItem) : (stored as T[]);
    }
    return this.items;
  }

  add(item: T): void {
    this.items.push(item);
    this.save();
  }

  /** Puts what `change` makes of the item at `index` in its place; nothing for a missing index. */
  update(index: number, change: (item: T) => T): void {
    if (this.has(index)) {
      this.items[index] = change(this.items[index]);
      this.save();
    }
  }

  /** Nothing for a missing index. */
  removeAt(index: number): void {
    if (this.has(index)) {
      this.items.splice(index, 1);
      this.save();
    }
  }

  /** Drops every item `test` picks; the list stays the same array. */
  removeWhere(test: (item: T) => boolean): void {
    for (let index = this.items.length - 1; index >= 0; index--) {
      if (test(this.items[index])) {
        this.items.splice(index, 1);
      }
    }
    this.save();
  }

  /** Writes the whole list without waiting; a failed write is not reported. */
  private save(): void {
    this.store.setJson(this.key, this.items).catch(() => undefined);
  }

  private has(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.items.length;
  }
}
