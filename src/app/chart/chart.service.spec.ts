/*
 * Checks the chart service against a fake store: the list it answers, what it writes under
 * `chart_data`, and the positions it ignores. The editing cases seed the store, call `getData`,
 * change entries by position and compare the stored JSON. The last case needs no service and
 * checks the sort alone.
 */
import { TestBed } from '@angular/core/testing';
import type { MemoryStore } from '../platform/store/memory-store';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { seedStore } from '../testing/seed-store';
import { settle } from '../testing/settle';
import { type ChartEntry, sortNewestFirst } from './chart-entry';
import { ChartService } from './chart.service';

/**
 * Leaving `stored` out seeds no `chart_data` key at all, which is not the same as seeding an empty
 * list.
 */
function setUp(stored?: unknown) {
  TestBed.configureTestingModule({ providers: [provideFakePlatform()] });
  const store = seedStore(stored === undefined ? {} : { chart_data: stored });
  return { service: TestBed.inject(ChartService), store };
}

/**
 * The service's methods start a save without waiting for it, so pending work must settle before
 * the store is read.
 */
async function storedList(store: MemoryStore): Promise<ChartEntry[]> {
  await settle();
  return JSON.parse(String(store.values.get('chart_data')));
}

/**
 * Each instant is midnight one hour ahead of UTC: 23:00 on 28 February is the start of 1 March
 * there.
 */
const march1 = { value: 73, day: '2021-02-28T23:00:00.000Z' };
const march5 = { value: 72.5, day: '2021-03-04T23:00:00.000Z' };
const march9 = { value: 71, day: '2021-03-08T23:00:00.000Z' };

describe('ChartService', () => {
  it('answers its own list, so sorting what it answered reorders the positions it edits', async () => {
    const { service, store } = setUp([march1, march9, march5]);
    const list = await service.getData();
    // `toBe` compares by reference; an equal copy would not do, as the sort below has to reorder
    // the service's own list.
    expect(list).toBe(service.chartData);

    sortNewestFirst(list);
    expect(list.map((entry) => entry.value)).toEqual([71, 72.5, 73]);

    // The third row on the screen is the third entry of the service.
    service.editItem(2, { value: 74, day: march1.day });
    // Position 2 was march5 when seeded and is march1 after the sort, so 73 becomes 74 and march5
    // is untouched.
    expect(await storedList(store)).toEqual([march9, march5, { value: 74, day: march1.day }]);

    service.removeItem(1);
    service.addItem({ value: 70, day: '2021-03-10T23:00:00.000Z' });
    // Stored in the sorted order, the new entry last until the screen sorts again.
    expect((await storedList(store)).map((entry) => entry.value)).toEqual([71, 74, 70]);
  });

  it('keeps other members of an edited entry and stores only value and day of a new one', async () => {
    const { service, store } = setUp([{ ...march1, note: 'kept' }]);
    await service.getData();
    // The cast gets an undeclared member past the type check. Only value and day are copied, so
    // `extra` is lost, while `note` already sits on the loaded entry and survives.
    service.editItem(0, { value: 72, day: march5.day, extra: 'dropped' } as ChartEntry);
    service.addItem({ value: 71, day: march9.day, extra: 'dropped' } as ChartEntry);
    expect(await storedList(store)).toEqual([{ value: 72, day: march5.day, note: 'kept' }, march9]);
  });

  it('ignores positions that hold no entry', async () => {
    const { service, store } = setUp([march1]);
    await service.getData();
    // With one entry, 3 and 1 lie past the end and -1 is no array index, so each lookup gives
    // undefined and returns before saving.
    service.editItem(3, march5);
    service.removeItem(-1);
    service.removeItem(1);
    await settle();
    expect(store.values.get('chart_data')).toBe(JSON.stringify([march1]));
    expect(service.chartData).toEqual([march1]);
  });

  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', 'not json'],
    ['JSON that is not a list', { value: 1 }],
  ])('keeps the list it holds when the store has %s', async (_case, stored) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service } = setUp(stored);
    expect(await service.getData()).toEqual([]);
    // Pushed into the live list without a save, so the store still has nothing usable and the
    // second load must leave this entry in place.
    service.chartData.push(march1);
    expect(await service.getData()).toEqual([march1]);
  });

  it('sorts entries of the same day next to each other, newest day first', () => {
    const sameDay = { value: 1, day: march5.day };
    // Two entries tie on march5's day and the comparator never answers 0, so only the days are
    // compared, not which of the two comes first.
    const sorted = sortNewestFirst([march1, march5, march9, sameDay]);
    expect(sorted.map((entry) => entry.day)).toEqual([
      march9.day,
      march5.day,
      march5.day,
      march1.day,
    ]);
  });
});
