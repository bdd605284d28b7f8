/*
 * Runs the gate and the real `AdsService` together against a fake ad network and store, with the
 * clock frozen at T0. Each case builds its own injector through `setUp`, usually calls `init`,
 * then sends actions through `tap` and follows the counter and the network's list of calls. Time
 * moves only when a case sets it, so the waiting interval can be checked to the millisecond. An
 * interstitial stays open until the case calls `network.close()`, and the waiting action runs only
 * after that.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT, type Environment } from '../../config/app-config';
import { AdNetwork } from '../../platform/ad-network/ad-network';
import { FakeAdNetwork } from '../../platform/ad-network/fake-ad-network';
import { Analytics } from '../../platform/analytics/analytics';
import type { JournalAnalytics } from '../../platform/analytics/journal-analytics';
import { KeyValueStore } from '../../platform/store/key-value-store';
import type { MemoryStore } from '../../platform/store/memory-store';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import type { TabParams } from '../../tabs/tab-entry';
import { ConstantsService } from '../constants/constants.service';
import type { RemoteConstants } from '../constants/remote-constants';
import { AdsService } from './ads.service';
import { InterstitialGate } from './interstitial-gate';

const GATED: TabParams = { show_interstitial: true, show_interstitial_clicks: 3 };
/**
 * Far more than 40,000, so the first show passes the interval check against a `lastAdTime` of 0.
 */
const T0 = 1_800_000_000_000;

/**
 * With the default empty constants `AdsService` falls back to its own values, among them the 40 s
 * interval.
 */
function setUp(
  constants: RemoteConstants = {},
  environment: Environment = { production: false, ads: true },
) {
  // The single providers come after `provideFakePlatform()` because Angular takes the last
  // provider given for a token.
  TestBed.configureTestingModule({
    providers: [
      provideFakePlatform(),
      { provide: AdNetwork, useClass: FakeAdNetwork },
      { provide: ENVIRONMENT, useValue: environment },
      { provide: ConstantsService, useValue: { constants } },
    ],
  });
  return {
    ads: TestBed.inject(AdsService),
    gate: TestBed.inject(InterstitialGate),
    network: TestBed.inject(AdNetwork) as FakeAdNetwork,
    store: TestBed.inject(KeyValueStore) as MemoryStore,
    analytics: TestBed.inject(Analytics) as JournalAnalytics,
  };
}

/** Runs one gated action; answers whether it ran before the ad network was asked to close. */
async function tap(gate: InterstitialGate, params: TabParams = GATED): Promise<() => boolean> {
  let ran = false;
  gate.pass(params, () => (ran = true));
  // Advancing by zero lets the pending promise callbacks run without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  // A function rather than a value, so that a case can ask again after closing the ad.
  return () => ran;
}

describe('interstitial gate', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: T0 });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('fresh install, N = 3, W = 40: shows, counts 2 and 3, then waits out the interval', async () => {
    const { ads, gate, network, store } = setUp({ WAIT_SECONDS_ADS: 40 });
    await ads.init();
    expect(ads.interstitialCounter).toBe(0);

    network.interstitialReady = true;
    const first = await tap(gate);
    // The counter is 0 and 0 % 3 is 0, so the very first action asks for an interstitial.
    expect(network.calls.filter((c) => c === 'show')).toHaveLength(1);
    expect(first()).toBe(false); // waits for the close
    network.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(first()).toBe(true);
    expect(ads.interstitialCounter).toBe(1);

    // 1 % 3 and 2 % 3 are not 0, so both actions run at once and are counted.
    for (const expected of [2, 3]) {
      expect((await tap(gate))()).toBe(true);
      expect(ads.interstitialCounter).toBe(expected);
    }
    // The counts are written to the store, but the reset to 1 after a show is not.
    expect(store.values.get('interstitialCounter')).toBe(3);

    // Fourth action within 40 s: runs at once, the counter stays at N and the next one asks again.
    network.interstitialReady = true;
    // 39,000 is within the 40,000 ms limit. The gate still takes its interstitial branch, as 3 % 3
    // is 0, and that branch does not count.
    vi.setSystemTime(T0 + 39_000);
    expect((await tap(gate))()).toBe(true);
    expect(ads.interstitialCounter).toBe(3);
    expect(network.calls.filter((c) => c === 'show')).toHaveLength(1);

    // One millisecond past the limit, because the comparison in `showInterstitial` includes the
    // limit itself.
    vi.setSystemTime(T0 + 40_001);
    const fifth = await tap(gate);
    expect(network.calls.filter((c) => c === 'show')).toHaveLength(2);
    network.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(fifth()).toBe(true);
    expect(ads.interstitialCounter).toBe(1);
  });

  it('a show that fails before anything loaded lets the action run and blocks for the interval', async () => {
    const { ads, gate, network } = setUp();
    await ads.init();
    expect((await tap(gate))()).toBe(true);
    expect(ads.interstitialCounter).toBe(0);
    // One prepare comes from `init`, the other from the handler of the failed show.
    expect(network.calls.filter((c) => c.startsWith('prepare'))).toHaveLength(2);

    // Within 40 s every action runs at once without counting.
    network.interstitialReady = true;
    // The ad is ready now, but the failed attempt at T0 already started the interval.
    vi.setSystemTime(T0 + 30_000);
    for (let i = 0; i < 3; i++) {
      expect((await tap(gate))()).toBe(true);
    }
    expect(ads.interstitialCounter).toBe(0);
    expect(network.calls.filter((c) => c === 'show')).toHaveLength(1);
  });

  // Starting at 5 makes a wrong count visible: 5 % 3 is 2, so an enabled tab would move the
  // counter to 6.
  it.each([
    ['show_interstitial off', { show_interstitial: false, show_interstitial_clicks: 3 }, 5],
    ['show_interstitial absent', { show_interstitial_clicks: 3 }, 5],
  ])('%s: runs at once and never counts', async (_case, params, start) => {
    const { ads, gate, store } = setUp();
    store.values.set('interstitialCounter', start);
    await ads.init();
    expect((await tap(gate, params))()).toBe(true);
    expect(ads.interstitialCounter).toBe(start);
  });

  it.each([
    ['0', { show_interstitial: true, show_interstitial_clicks: 0 }],
    ['absent', { show_interstitial: true }],
  ])(
    'show_interstitial_clicks %s: never an interstitial, one count per action',
    async (_case, params) => {
      const { ads, gate, network } = setUp();
      await ads.init();
      // Ready on purpose, so that a missing show can only be the gate's decision.
      network.interstitialReady = true;
      for (let i = 1; i <= 3; i++) {
        expect((await tap(gate, params))()).toBe(true);
        expect(ads.interstitialCounter).toBe(i);
      }
      expect(network.calls).not.toContain('show');
    },
  );

  // `init` still reads the store, hence 0 and not 1. Every action then finds 0 % 3 equal to 0 and
  // is answered at once, uncounted.
  it('SHOW_INTERSTITIAL false: the counter stops at the first multiple and no notice is heard', async () => {
    const { ads, gate, network, analytics } = setUp({ SHOW_INTERSTITIAL: false });
    await ads.init();
    for (let i = 0; i < 3; i++) {
      expect((await tap(gate))()).toBe(true);
    }
    expect(ads.interstitialCounter).toBe(0);
    // The one subscription to notices depends on the interstitial setting, so even a banner notice
    // goes unreported here.
    network.noticesSubject.next('bannerLoaded');
    expect(
      analytics.journal.map((e) => (e.kind === 'event' ? e.params['action'] : '')),
    ).not.toContain('events.banner.load');
    expect(network.calls.some((c) => c.startsWith('prepare'))).toBe(false);
  });

  it('Environment.ads false: no consent, no ads; the counter starts at 1 and stops at N', async () => {
    const { ads, gate, network } = setUp({}, { production: true, ads: false });
    await ads.init();
    expect(network.calls).toEqual([]);
    // From 1 the counter climbs to 3; there the gate asks for an ad each time, and the service
    // answers at once without counting.
    for (const expected of [2, 3, 3, 3]) {
      expect((await tap(gate))()).toBe(true);
      expect(ads.interstitialCounter).toBe(expected);
    }
  });

  // The settings are still empty, so `bShowInterstitial` is undefined and `showInterstitial`
  // answers true straight away.
  it('without init (outside the phone) the gate counts from 1 to N and stays', async () => {
    const { ads, gate } = setUp();
    for (const expected of [2, 3, 3]) {
      expect((await tap(gate))()).toBe(true);
      expect(ads.interstitialCounter).toBe(expected);
    }
  });

  it('WAIT_SECONDS_ADS 0 behaves as 40', async () => {
    const { ads, gate, network } = setUp({ WAIT_SECONDS_ADS: 0 });
    await ads.init();
    network.interstitialReady = true;
    await tap(gate);
    network.close();
    await vi.advanceTimersByTimeAsync(0);
    // Counts 2 and 3: the next tap would show, but for the interval.
    await tap(gate);
    await tap(gate);
    expect(ads.interstitialCounter).toBe(3);
    vi.setSystemTime(T0 + 39_000);
    await tap(gate);
    expect(network.calls.filter((c) => c === 'show')).toHaveLength(1);
    vi.setSystemTime(T0 + 40_001);
    await tap(gate);
    expect(network.calls.filter((c) => c === 'show')).toHaveLength(2);
  });

  it('reports each notice and prepares the next interstitial after a close', async () => {
    const { ads, network, analytics } = setUp({ DISABLE_FUNDING_CHOICES: true });
    await ads.init();
    expect(network.consentSteps).toBe(0);
    network.noticesSubject.next('interstitialLoaded');
    network.close();
    const actions = analytics.journal.map((e) =>
      e.kind === 'event' ? `${e.name}:${e.params['action']}` : '',
    );
    // The order matters: `init` reports the banner before the interstitial, and the last prepare
    // follows the close. The texts must match `NOTICE_TEXT` letter for letter.
    expect(actions).toEqual([
      'ads:banner.create',
      'ads:interstitial.prepare',
      'ads:events.intersitial.load',
      'ads:events.interstitial.close',
      'ads:interstitial.prepare',
    ]);
    // The constants name no banner, so the id comes from the app settings; `production: false`
    // gives the testing flag.
    expect(network.calls[0]).toBe('banner ca-app-pub-3940256099942544/6300978111 testing=true');
  });
});
