/*
 * Checks how the narrowed list answers to its two inputs, the query and the source signal. Signals
 * are read directly, so no component or test bed is needed.
 */
import { signal } from '@angular/core';
import { TextSearch } from './text-search';

describe('TextSearch', () => {
  const items = signal([
    { title: 'Beat Box', about: '' },
    { title: 'Rebeat', about: 'slow' },
    { title: 'Night', about: 'a slow loop' },
  ]);
  it.each([
    ['any letter case', 'BEAT', ['Beat Box', 'Rebeat']],
    ['any of the texts', 'slow', ['Rebeat', 'Night']],
    ['the blanks typed', ' loop', ['Night']],
    ['every item for blanks alone', '   ', ['Beat Box', 'Rebeat', 'Night']],
    ['every item for no text', null, ['Beat Box', 'Rebeat', 'Night']],
  ])('matches in %s', (_case, query, expected) => {
    const search = new TextSearch(items, (item) => [item.title, item.about]);
    search.search(query);
    expect(search.shown().map((item) => item.title)).toEqual(expected);
  });

  it('follows the list, and shows it whole again once cleared', () => {
    const list = signal<string[]>([]);
    const search = new TextSearch(list, (text) => [text]);
    search.search('b');
    // The list changes after the query was set: `shown` must recompute from either signal, without
    // a second `search` call.
    list.set(['a', 'b', 'ab']);
    expect(search.shown()).toEqual(['b', 'ab']);
    search.clear();
    // Identity, not equality: a blank query hands back the source array itself rather than a
    // filtered copy.
    expect(search.shown()).toBe(list());
  });
});
