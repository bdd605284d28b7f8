import { TabsService } from './tabs.service';

describe('TabsService.getTabParams', () => {
  const service = new TabsService();
  service.tabs = [
    { id: 'timer', params: { show_tutorial: true } },
    { id: 'timer', params: { show_tutorial: false } },
    { id: 'clicker' },
    { id: '3', params: { title: 'three' } },
  ];

  it.each([
    ['the first entry with that id', 'timer', { show_tutorial: true }],
    ['an empty record for an entry without params', 'clicker', {}],
    ['a text id matched as text', '3', { title: 'three' }],
    ['nothing for an empty id', '', undefined],
  ])('answers %s', (_case, id, expected) => {
    expect(service.getTabParams(id)).toEqual(expected);
  });

  it('matches ids exactly: a number does not find its text', () => {
    expect(service.getTabParams(3 as unknown as string)).toEqual({});
  });
});
