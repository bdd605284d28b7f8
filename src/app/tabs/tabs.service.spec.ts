/*
 * Checks the tab service against small hand-made tab lists: how parameters are looked up by id,
 * which entries get a button, and which entry the shell starts on. Each describe block fills one
 * service before its cases run, and those cases only read from it.
 */
import { TabsService } from './tabs.service';

describe('TabsService.getTabParams', () => {
  const service = new TabsService();
  service.setTabs({
    TABS: [
      { id: 'timer', params: { show_tutorial: true } },
      { id: 'timer', params: { show_tutorial: false } },
      { id: 'clicker' },
      { id: '3', params: { title: 'three' } },
    ],
  });

  it.each([
    ['the first entry with that id', 'timer', { show_tutorial: true }],
    ['an empty record for an entry without params', 'clicker', {}],
    ['a text id matched as text', '3', { title: 'three' }],
    ['nothing for an empty id', '', undefined],
  ])('answers %s', (_case, id, expected) => {
    expect(service.getTabParams(id)).toEqual(expected);
  });

  it('matches ids exactly: a number does not find its text', () => {
    // The cast lets a number through the type check. 3 === '3' is false, so no entry is found and
    // the answer is the empty record.
    expect(service.getTabParams(3 as unknown as string)).toEqual({});
  });
});

describe('TabsService, the bar', () => {
  const service = new TabsService();
  service.setTabs({
    TABS: [
      { id: 'timer' },
      { id: 'settings', disabled: true },
      { id: 'nothing-here', title: 'unknown tool' },
      { id: '3' },
    ],
  });

  it('gives a button to every entry not disabled, an id with no tool included, in order', () => {
    expect(service.buttons().map((tab) => tab.id)).toEqual(['timer', 'nothing-here', '3']);
  });

  it.each([
    ['a disabled entry', 'settings', 'settings'],
    ['a number, matched as text', 3, '3'],
    ['an id no entry has', 'chart', undefined],
    ['nothing', undefined, undefined],
  ])('starts at %s', (_case, tabSel, id) => {
    // 'settings' is found although it is disabled, because startTab searches the whole list and
    // not just the buttons.
    expect(service.startTab(tabSel)?.id).toBe(id);
  });

  it('has an empty bar without TABS', () => {
    const empty = new TabsService();
    empty.setTabs({});
    expect(empty.buttons()).toEqual([]);
    expect(empty.getTabParams('timer')).toEqual({});
  });
});
