/*
 * Checks how a run's start, pause and countdown reach the background mode and the screen lock
 * through TimerKeepAlive. Each test builds its own module in setUp, calls the service, then reads
 * what the fakes recorded. Service and test resolve the same injection tokens, so the fakes a test
 * inspects are the ones the service called.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, type AppConfig } from '../config/app-config';
import { BackgroundMode } from '../platform/background-mode/background-mode';
import type { FakeBackgroundMode } from '../platform/background-mode/fake-background-mode';
import { KeepAwake } from '../platform/keep-awake/keep-awake';
import type { FakeKeepAwake } from '../platform/keep-awake/fake-keep-awake';
import { provideFakePlatform } from '../platform/testing/provide-fake-platform';
import { settle } from '../testing/settle';
import { TimerKeepAlive } from './timer-keep-alive';
import { TimerState } from './timer-runner';

function setUp() {
  // TimerKeepAlive is a plain Injectable without a root scope, so it has to be listed here to be
  // injectable at all.
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      TimerKeepAlive,
      { provide: APP_CONFIG, useValue: { APP_NAME: 'Gym Pal' } as AppConfig },
    ],
  });
  return {
    keepAlive: TestBed.inject(TimerKeepAlive),
    background: TestBed.inject(BackgroundMode) as FakeBackgroundMode,
    awake: TestBed.inject(KeepAwake) as FakeKeepAwake,
  };
}

describe('TimerKeepAlive', () => {
  it('a run keeps the screen on and the app alive under the app name; stopping releases both', async () => {
    const { keepAlive, background, awake } = setUp();
    keepAlive.enable();
    // enable() hands back no promise to wait for, so the test yields one microtask turn before it
    // reads the fakes.
    await Promise.resolve();
    expect(background.enabled).toEqual({
      title: 'Gym Pal',
      text: '',
      icon: 'icon_timer',
      resume: true,
    });
    expect(awake.isKeptAwake).toBe(true);
    keepAlive.disable();
    await Promise.resolve();
    expect(background.enabled).toBeUndefined();
    expect(awake.isKeptAwake).toBe(false);
  });

  it('the notification follows the countdown only while the app is in the background', () => {
    const { keepAlive, background } = setUp();
    keepAlive.showInNotification(TimerState.WORKING, 'Work!', '00:15');
    expect(background.updates).toEqual([]);
    background.inBackground = true;
    keepAlive.showInNotification(TimerState.WORKING, 'Work!', '00:15');
    keepAlive.showInNotification(TimerState.BREAK, 'Take a break', '00:09');
    // PREPARATION has no entry in the colour table, so its update falls back to an empty colour.
    keepAlive.showInNotification(TimerState.PREPARATION, 'Prepare', '00:02');
    expect(background.updates).toEqual([
      { color: '617be3', text: 'Work! - 00:15' },
      { color: '8cba51', text: 'Take a break - 00:09' },
      { color: '', text: 'Prepare - 00:02' },
    ]);
  });

  // Vitest fails the run on an unhandled rejection, so this shows the failures are caught.
  it('a keep-awake or background failure is ignored', async () => {
    const { keepAlive, background, awake } = setUp();
    vi.spyOn(background, 'enable').mockRejectedValue(new Error('no service'));
    vi.spyOn(background, 'disable').mockRejectedValue(new Error('no service'));
    vi.spyOn(awake, 'keepAwake').mockRejectedValue(new Error('no wake lock'));
    keepAlive.enable();
    keepAlive.disable();
    // The catch handlers run only after both calls have returned, so the test must stay alive
    // until they have had their turn.
    await settle();
    // Proves the rejecting call was really made; without it the test would also pass if enable()
    // did nothing.
    expect(background.enable).toHaveBeenCalledTimes(1);
  });
});
