import { afterEach, describe, expect, it } from 'vitest';
import { AppSession } from '../harness/app';
import { tapTab } from '../harness/tabs';

const demoConstants = AppSession.demoContent<Record<string, unknown>>('data/demo/constants.json');
const CONSTANTS = {
  ...demoConstants,
  TAB_SEL: 'settings',
  TABS: [
    { id: 'settings', title: 'settings', icon: 'ci-settings' },
    { id: 'randomlist', title: 'phrases', icon: 'ci-horn', params: {} },
    { id: 'calendar', title: 'calendar', icon: 'ci-calendar', params: {} },
    { id: 'timer', title: 'timer', icon: 'ci-timer', disabled: true },
  ],
};

describe('tab code loaded ahead', () => {
  let s: AppSession;
  afterEach(() => s?.close());

  const scripts = () => s.requests('/').filter((request) => request.path.endsWith('.js'));

  it('once the first tab has shown, the bar tabs need no code on their tap; content waits for it', async () => {
    s = await AppSession.launch({ files: { 'data/demo/constants.json': CONSTANTS } });
    await s.open('/tabs');
    await s.page.locator('app-settings ion-content').waitFor();

    // The code comes in the idle time after the first tab, in bar order: wait for the last bar
    // tab's screen, then until no script has come for a second and a half.
    await expect
      .poll(() => scripts().some((request) => /\/calendar\.page-[^/]*\.js$/.test(request.path)), {
        timeout: 20_000,
      })
      .toBe(true);
    let count = -1;
    await expect
      .poll(
        () => {
          const settled = scripts().length === count;
          count = scripts().length;
          return settled;
        },
        { interval: 1500, timeout: 20_000 },
      )
      .toBe(true);
    // The phrases' content waits for their tab.
    expect(s.requests('/content/data/demo/randomlist.json')).toEqual([]);

    await tapTab(s.page, 'randomlist');
    await s.page.locator('app-randomlist ion-card').first().waitFor();
    await tapTab(s.page, 'calendar');
    await s.page.locator('app-calendar .month-grid').waitFor();
    expect(scripts()).toHaveLength(count);
    expect(s.requests('/content/data/demo/randomlist.json')).toHaveLength(1);
    expect(s.pageErrors).toEqual([]);
  });
});
