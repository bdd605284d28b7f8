/*
 * Checks that the timers service keeps its list and selection in step with the store, and that
 * time values convert to the right number of seconds. The service tests run over a `MemoryStore`
 * and, where saving matters, compare the service's answers with the JSON held there. `initList` is
 * awaited first, since nothing is selected before it. A restart is played by resetting the TestBed
 * and giving the same store to a new service.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/store/key-value-store';
import { MemoryStore } from '../platform/store/memory-store';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { makeTimeValue, parseTimeToSeconds, type TimerDefinition } from './timer-definition';
import { TimersService } from './timers.service';

const KEY = 'timers_data';

function setUp(store = new MemoryStore()) {
  TestBed.configureTestingModule({
    providers: [provideFakePlatform(), { provide: KeyValueStore, useValue: store }],
  });
  return { service: TestBed.inject(TimersService), store };
}

/**
 * Called straight after a change without waiting, so it relies on the memory store holding the
 * value as soon as the service's save call returns.
 */
function stored(store: MemoryStore): { selected: number; list: TimerDefinition[] } {
  return JSON.parse(String(store.values.get(KEY)));
}

/**
 * Leaves out `disableDelete`: `addTimer` sets it itself, while `editTimer` takes it from the
 * caller, so those tests spread it in.
 */
const mine = (name: string) => ({
  name,
  rounds: 3,
  prepareTime: makeTimeValue(0, 10),
  periods: [{ workTime: makeTimeValue(0, 30), breakTime: makeTimeValue(0, 15) }],
});

describe('TimersService', () => {
  it('first start: the four presets, TABATA selected, both written', async () => {
    const { service, store } = setUp();
    expect(service.getCurrentTimer()).toBeUndefined();
    await service.initList();
    expect(service.getTimers().map((t) => t.name)).toEqual(['EMOM', 'AMRAP', 'TABATA', 'CUSTOM']);
    expect(service.getTimers().every((t) => t.disableDelete)).toBe(true);
    expect(service.getCurrentTimerIndex()).toBe(2);
    expect(service.getCurrentTimer()?.name).toBe('TABATA');
    const saved = stored(store);
    expect(saved.selected).toBe(2);
    expect(saved.list).toEqual(service.getTimers());
    // Times are stored as text, so they are compared in seconds: 15 s of work and 10 s of break
    // give [15, 10].
    expect(
      saved.list[3].periods.map((p) => [
        parseTimeToSeconds(p.workTime),
        parseTimeToSeconds(p.breakTime),
      ]),
    ).toEqual([
      [15, 10],
      [30, 20],
      [45, 30],
      [60, 40],
    ]);
  });

  it('adds last and unselected; edits keep the preset undeletable; the live list shows changes', async () => {
    const { service, store } = setUp();
    await service.initList();
    // Taken before the changes: the service pushes and assigns into this same array, so both must
    // show through it.
    const live = service.getTimers();
    // The cast passes a flag the parameter type does not offer; the service must still store
    // false.
    service.addTimer({ ...mine('Mine'), disableDelete: true } as TimerDefinition);
    expect(live.at(-1)).toMatchObject({ name: 'Mine', disableDelete: false });
    expect(service.getCurrentTimerIndex()).toBe(2);

    service.editTimer(0, { ...mine('EMOM 2'), disableDelete: true });
    expect(live[0]).toMatchObject({ name: 'EMOM 2', rounds: 3, disableDelete: true });
    expect(stored(store).list.map((t) => t.name)).toEqual([
      'EMOM 2',
      'AMRAP',
      'TABATA',
      'CUSTOM',
      'Mine',
    ]);
  });

  it('deleting the selected timer at position 5 of 6 selects the first', async () => {
    const { service, store } = setUp();
    await service.initList();
    service.addTimer(mine('A'));
    service.addTimer(mine('B'));
    // Four presets plus A and B fill positions 0 to 5, so the selected one is the last and its
    // position is gone after the deletion.
    service.updateCurrentTimer(5);
    service.deleteTimer(5);
    expect(service.getTimers()).toHaveLength(5);
    expect(service.getCurrentTimerIndex()).toBe(0);
    expect(stored(store).selected).toBe(0);
  });

  it('a position that holds no record changes nothing and writes nothing', async () => {
    const { service, store } = setUp();
    await service.initList();
    service.addTimer(mine('A'));
    const before = store.values.get(KEY);
    // Spied on only now, so the writes of the preparation are not counted.
    const set = vi.spyOn(store, 'set');
    // With five records, 5 is the first position past the end; the others lie further out, below
    // zero and between two records.
    for (const position of [5, 7, -1, 1.5]) {
      service.updateCurrentTimer(position);
      service.editTimer(position, { ...mine('X'), disableDelete: false });
      service.deleteTimer(position);
    }
    expect(set).not.toHaveBeenCalled();
    expect(store.values.get(KEY)).toBe(before);
    expect(service.getCurrentTimer()?.name).toBe('TABATA');
    expect(service.getTimers()).toHaveLength(5);
  });

  it('after a restart the list and the selection come back; the presets are not added again', async () => {
    const first = setUp();
    await first.service.initList();
    first.service.addTimer(mine('Mine'));
    first.service.editTimer(1, { ...mine('AMRAP long'), disableDelete: true });
    first.service.updateCurrentTimer(4);

    // Drops the first service with its memory, so only the store carries over.
    TestBed.resetTestingModule();
    const { service } = setUp(first.store);
    await service.initList();
    expect(service.getTimers().map((t) => t.name)).toEqual([
      'EMOM',
      'AMRAP long',
      'TABATA',
      'CUSTOM',
      'Mine',
    ]);
    expect(service.getCurrentTimer()?.name).toBe('Mine');
    expect(service.getTimers()[1].disableDelete).toBe(true);
  });

  it('initList drops changes in memory that were never saved', async () => {
    const { service } = setUp();
    await service.initList();
    // Pushed into the live array without a save, so the store does not have it and the second
    // `initList` must lose it.
    service.getTimers().push({ ...mine('unsaved'), disableDelete: false });
    await service.initList();
    expect(service.getTimers().map((t) => t.name)).not.toContain('unsaved');
  });
});

describe('time values', () => {
  // Only the minutes and seconds of the local time count, so 17:00:00 gives 0. In the +05:30 row,
  // 00:01:30 is 18:31:30 UTC, which a whole-hour zone reads as 31 minutes 30, or 1890 s.
  it.each([
    [makeTimeValue(1, 30), 90],
    [makeTimeValue(59, 59), 3599],
    [makeTimeValue(0, 0), 0],
    ['2021-03-04T17:00:00', 0],
    // Read in local time (the tests run in Madrid, UTC+2 in June): 12:01:30 there.
    ['2020-06-01T10:01:30Z', 90],
    // A zone whose offset is not whole hours moves the local minute.
    ['2000-01-01T00:01:30+05:30', 31 * 60 + 30],
    ['not a time', 0],
  ])('%s counts as %i s', (value, seconds) => {
    expect(parseTimeToSeconds(value)).toBe(seconds);
  });
});
