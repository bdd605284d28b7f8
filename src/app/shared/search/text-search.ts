import { computed, type Signal, signal } from '@angular/core';

/**
 * A list as a search bar narrows it: the items one of whose texts holds the query as typed, in
 * any letter case. A query of blanks alone keeps every item.
 */
export class TextSearch<T> {
  private readonly query = signal('');
  /** What the screen shows. */
  readonly shown: Signal<readonly T[]>;

  constructor(items: Signal<readonly T[]>, texts: (item: T) => readonly string[]) {
    this.shown = computed(() => {
      const query = this.query();
      if (query.trim() === '') {
        return items();
      }
      const wanted = query.toLowerCase();
      return items().filter((item) =>
        texts(item).some((text) => text.toLowerCase().includes(wanted)),
      );
    });
  }

  /** The search bar's text, at every key. */
  search(text: string | null | undefined): void {
    this.query.set(text ?? '');
  }

  /** The whole list again (the bar's Cancel, or a new list). */
  clear(): void {
    this.query.set('');
  }
}
