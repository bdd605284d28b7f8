/*
 * Drives the timer list and its editor through the page and compares what they show with the
 * timers_data record in the store. A test opens the runner, goes on to the list and from there to
 * the editor, by "add" for a new timer or by "edit" for the selected one. Taps take effect
 * asynchronously, so most results are polled, and a step that reads without waiting follows one
 * that has waited. The tests lean on the four presets, their order and TABATA being selected at
 * the start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppSession } from '../harness/app';
import { tapTab } from '../harness/tabs';
import { launchTimer, pick, runner } from './timer-app';

/**
 * The record as these tests read it. `selected` is a zero-based index into `list`, 2 being TABATA
 * at the start. The times are date strings of which only the minutes and seconds matter.
 */
interface StoredTimers {
  selected: number;
  list: {
    name: string;
    rounds: number;
    prepareTime: string;
    periods: { workTime: string; breakTime: string }[];
    disableDelete: boolean;
  }[];
}

/**
 * A stored 01:05 gives 1 * 60 + 5 = 65; the date and the hour are ignored. An empty string gives
 * NaN, so a missing time fails the comparison instead of passing as 0.
 */
const seconds = (value: string) => {
  const time = new Date(value);
  return time.getMinutes() * 60 + time.getSeconds();
};

describe('timer list and editor', () => {
  let s: AppSession;
  afterEach(() => s?.close());

  // These are functions because each test assigns a new session to `s`: a locator made once here
  // would have no page to belong to.
  const list = () => s.page.locator('app-list-timer');
  const editor = () => s.page.locator('app-edit-timer');
  const entries = () => list().locator('[data-test="timer-entry"]');
  // The texts are not trimmed, so a name made of blanks can be told from an empty one.
  const names = () => entries().locator('ion-radio').allTextContents();
  const checked = () =>
    entries()
      .locator('ion-radio')
      .evaluateAll((radios) => radios.map((radio) => radio.classList.contains('radio-checked')));
  const stored = () => s.readStoreJson<StoredTimers>('timers_data');
  const field = (name: string) => editor().locator(`[data-test="${name}"]`);
  // Work and break occur once per period, so `index` picks the period; the other fields have just
  // the one.
  const value = (name: string, index = 0) =>
    field(name).nth(index).locator('ion-note').textContent();

  /** The open picker column's first and last choice, and how many it has. */
  async function choices(column: string): Promise<[string, string, number]> {
    // allTextContents does not wait. The column must be on screen before this is called, or the
    // list is empty and the trim below throws.
    const texts = await s.page
      .locator(`ion-picker-column[data-column="${column}"] ion-picker-column-option`)
      .allTextContents();
    return [texts[0].trim(), texts.at(-1)!.trim(), texts.length];
  }

  async function openList(): Promise<void> {
    // Waiting for the radio group matters because `names` and `checked` read whatever is there at
    // that moment.
    await runner(s.page).list.tap();
    await list().locator('ion-radio-group').waitFor();
  }

  it('creates a timer: defaults, the name required, pickers, periods; listed last and unselected', async () => {
    s = await launchTimer();
    await s.open('/tabs/timer');
    await openList();
    expect(await names()).toEqual(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM']);
    await expect.poll(() => checked()).toEqual([false, false, true, false]);

    await list().locator('[data-test="add"]').tap();
    await editor().waitFor();
    await expect.poll(() => s.page.url()).toMatch(/\/tabs\/timer\/create$/);
    const name = field('name').locator('input');
    expect(await name.inputValue()).toBe('');
    // Focus may come after the editor is visible, hence the poll.
    await expect.poll(() => name.evaluate((el) => el === document.activeElement)).toBe(true);
    expect([
      await value('rounds'),
      await value('preparation'),
      await value('work'),
      await value('break'),
    ]).toEqual(['10', '00:15', '00:15', '00:10']);
    expect(await field('delete').count()).toBe(0);

    // Saving without a name: the form-error toast, nothing saved, still here.
    await field('save').tap();
    const toast = s.page.locator('ion-toast');
    // Message, colour and duration are read as properties of the toast element, not from its drawn
    // text.
    await expect
      .poll(() => toast.evaluate((el) => (el as HTMLElement & { message: string }).message))
      .toBe('Please check the form values');
    expect(
      await toast.evaluate((el) => [
        (el as HTMLElement & { color: string }).color,
        (el as HTMLElement & { duration: number }).duration,
      ]),
    ).toEqual(['danger', 3000]);
    expect((await stored())?.list).toHaveLength(4);
    expect(await editor().isVisible()).toBe(true);

    // Rounds: the picker opens on 10; cancel keeps it, OK takes the pick.
    await field('rounds').tap();
    // Picks 12 but cancels, so a picker that applied its choice at once would show 12 here.
    await pick(s.page, { rounds: 12 }, false);
    expect(await value('rounds')).toBe('10');
    await field('rounds').tap();
    // The reopened picker must start from the field's 10, not from the cancelled 12.
    await expect
      .poll(() =>
        s.page
          .locator('ion-picker-column[data-column="rounds"]')
          .evaluate((el) => (el as HTMLElement & { value: number }).value),
      )
      .toBe(10);
    expect(await choices('rounds')).toEqual(['1', '99', 99]);
    await pick(s.page, { rounds: 12 });
    await expect.poll(() => value('rounds')).toBe('12');

    // A new period starts at 00:00 / 00:00; only periods after the first can be deleted.
    await field('add-period').tap();
    await field('add-period').tap();
    await expect.poll(() => editor().locator('[data-test="period"]').count()).toBe(3);
    expect([await value('work', 1), await value('break', 1)]).toEqual(['00:00', '00:00']);
    expect(await field('delete-period').count()).toBe(2);
    await field('work').nth(1).tap();
    await s.page.locator('ion-picker-column[data-column="seconds"]').waitFor();
    expect([await choices('minutes'), await choices('seconds')]).toEqual([
      ['00', '59', 60],
      ['00', '59', 60],
    ]);
    await pick(s.page, { minutes: 1, seconds: 5 });
    await expect.poll(() => value('work', 1)).toBe('01:05');
    // The first period has no delete control, so control 1 belongs to the third period. The second
    // one, just set to 01:05, has to stay.
    await field('delete-period').nth(1).tap();
    await expect.poll(() => editor().locator('[data-test="period"]').count()).toBe(2);

    await name.fill('Legs');
    await field('save').tap();
    await expect.poll(() => names()).toEqual(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM', 'Legs']);
    // The new timer goes to the end of the list, so index 2 still means TABATA and the selection
    // need not move.
    await expect.poll(() => checked()).toEqual([false, false, true, false, false]);
    const saved = await stored();
    expect(saved?.selected).toBe(2);
    const legs = saved?.list[4];
    expect(legs).toMatchObject({ name: 'Legs', rounds: 12, disableDelete: false });
    // The first period kept its defaults, 00:15 and 00:10. The second had only its work time set,
    // so its break is still 0.
    expect(legs?.periods.map((p) => [seconds(p.workTime), seconds(p.breakTime)])).toEqual([
      [15, 10],
      [65, 0],
    ]);
    expect(seconds(legs?.prepareTime ?? '')).toBe(15);
  });

  it('selection is stored at once and survives a reload; back reloads the runner with it', async () => {
    s = await launchTimer();
    await s.open('/tabs/timer');
    await openList();
    await entries().nth(0).tap();
    // No save or back is needed: the tap on the entry alone has to write the new index.
    await expect.poll(async () => (await stored())?.selected).toBe(0);
    await expect.poll(() => checked()).toEqual([true, false, false, false]);

    // Leaving by the tab bar keeps it too.
    await s.page.locator('ion-tab-button[data-tab="settings"]').tap();
    await s.reload();
    await tapTab(s.page, 'timer');
    await expect.poll(() => runner(s.page).title.textContent()).toBe('EMOM');
    await openList();
    await expect.poll(() => checked()).toEqual([true, false, false, false]);

    await entries().nth(3).tap();
    await list().locator('[data-test="list-back"]').tap();
    // The title is polled first, so that the interval count read next belongs to CUSTOM and not to
    // the EMOM shown before.
    await expect.poll(() => runner(s.page).title.textContent()).toBe('CUSTOM');
    expect(await runner(s.page).intervals.textContent()).toBe('39');
  });

  it('a preset has no delete control and stays undeletable after an edit', async () => {
    s = await launchTimer();
    await s.open('/tabs/timer');
    await openList();
    await list().locator('[data-test="edit"]').tap();
    await editor().waitFor();
    // The number in the address is the timer's index in the list; "edit" took the selected one,
    // TABATA at 2.
    await expect.poll(() => s.page.url()).toMatch(/\/tabs\/timer\/edit\/2$/);
    await expect.poll(() => field('name').locator('input').inputValue()).toBe('TABATA');
    expect(await field('delete').count()).toBe(0);
    await field('name').locator('input').fill('TABATA long');
    await field('rounds').tap();
    await pick(s.page, { rounds: 9 });
    await field('save').tap();
    await expect.poll(() => names()).toEqual(['EMOM', 'AMRAP', 'TABATA long', 'CUSTOM']);
    // The save must carry disableDelete over, otherwise the preset could be deleted the next time
    // it is edited.
    expect((await stored())?.list[2]).toMatchObject({
      name: 'TABATA long',
      rounds: 9,
      disableDelete: true,
    });

    await list().locator('[data-test="edit"]').tap();
    await editor().waitFor();
    expect(await field('delete').count()).toBe(0);
  });

  it('leaving the editor by back changes nothing; delete asks first and a cancel keeps the timer', async () => {
    s = await launchTimer();
    await s.open('/tabs/timer');
    await openList();
    await list().locator('[data-test="add"]').tap();
    await field('name').locator('input').fill('   ');
    await field('save').tap();
    // Blanks count as a name.
    await expect.poll(() => names()).toEqual(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM', '   ']);

    // "edit" opens the selected timer, so the new one has to be selected first. It is no preset
    // and can therefore be deleted.
    await entries().nth(4).tap();
    await expect.poll(async () => (await stored())?.selected).toBe(4);
    // The record is kept unparsed, so the later comparisons catch a change in any field.
    const before = await s.readStore('timers_data');
    await list().locator('[data-test="edit"]').tap();
    await editor().waitFor();
    await field('add-period').tap();
    await field('work').first().tap();
    await pick(s.page, { minutes: 3, seconds: 0 });
    await editor().locator('app-back-button').tap();
    // The store is read only once the editor is gone, so that a write made on leaving would be
    // noticed.
    await expect.poll(() => editor().count()).toBe(0);
    expect(await s.readStore('timers_data')).toBe(before);

    await list().locator('[data-test="edit"]').tap();
    await editor().waitFor();
    // One period and 00:15 show that the added period and the picked 03:00 were dropped from
    // memory too, not just left out of the store.
    await expect.poll(() => editor().locator('[data-test="period"]').count()).toBe(1);
    await expect.poll(() => value('work')).toBe('00:15');

    await field('delete').tap();
    const alert = s.page.locator('ion-alert');
    await alert.locator('.alert-message').filter({ hasText: 'Are you sure ?' }).waitFor();
    await alert.locator('button', { hasText: 'Cancel' }).tap();
    // The next delete opens another alert, so this one must be gone for its buttons to be found
    // without doubt.
    await expect.poll(() => alert.count()).toBe(0);
    expect(await editor().isVisible()).toBe(true);
    expect(await s.readStore('timers_data')).toBe(before);

    await field('delete').tap();
    await s.page.locator('ion-alert button', { hasText: 'OK' }).tap();
    await expect.poll(() => names()).toEqual(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM']);
    // The deleted timer was the selected one at index 4, which a list of four no longer has; the
    // selection goes to the first timer, not back to TABATA.
    await expect.poll(() => checked()).toEqual([true, false, false, false]);
    expect((await stored())?.selected).toBe(0);
  });
});
