import { makeTimeValue, type TimerDefinition } from './timer-definition';

const period = (workMin: number, workSec: number, breakMin: number, breakSec: number) => ({
  workTime: makeTimeValue(workMin, workSec),
  breakTime: makeTimeValue(breakMin, breakSec),
});

/** The four presets, new records on every call; their names are the same in every language. */
export function timerPresets(): TimerDefinition[] {
  return [
    {
      name: 'EMOM',
      rounds: 10,
      prepareTime: makeTimeValue(0, 3),
      periods: [period(1, 0, 0, 0)],
      disableDelete: true,
    },
    {
      name: 'AMRAP',
      rounds: 1,
      prepareTime: makeTimeValue(0, 5),
      periods: [period(12, 0, 0, 0)],
      disableDelete: true,
    },
    {
      name: 'TABATA',
      rounds: 8,
      prepareTime: makeTimeValue(0, 3),
      periods: [period(0, 20, 0, 10)],
      disableDelete: true,
    },
    {
      name: 'CUSTOM',
      rounds: 5,
      prepareTime: makeTimeValue(0, 3),
      periods: [
        period(0, 15, 0, 10),
        period(0, 30, 0, 20),
        period(0, 45, 0, 30),
        period(1, 0, 0, 40),
      ],
      disableDelete: true,
    },
  ];
}

/** Position of "TABATA", selected on the first start. */
export const DEFAULT_TIMER_INDEX = 2;
