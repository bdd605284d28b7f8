/*
 * Tests the clicker screen with a fake sound player and a gate that holds each tap's action until
 * the test releases it. `setUp` wraps the player's `load` to record calls and fail the first few
 * on request, then creates the page. The tests tap the pad and compare the recorded loads and
 * plays with what the taps should cause.
 */
import { TestBed } from '@angular/core/testing';
import type { FakeSoundPlayer } from '../platform/sound/fake-sound-player';
import { SoundPlayer } from '../platform/sound/sound-player';
import type { TabParams } from '../tabs/tab-entry';
import { configureGatedScreen, journalAfterTwoEntries } from '../testing/held-gate';
import { CLICKER_SOUND } from './clicker.service';
import { ClickerPage } from './clicker.page';

const PARAMS: TabParams = { show_interstitial: true, show_interstitial_clicks: 3 };

async function setUp(failLoads = 0) {
  const gate = configureGatedScreen({ id: 'clicker', icon: 'ci-clicker', params: PARAMS });
  const player = TestBed.inject(SoundPlayer) as FakeSoundPlayer;
  const loads: string[] = [];
  // Bound before `load` is replaced, so the wrapper reaches the fake's own method instead of
  // calling itself.
  const load = player.load.bind(player);
  player.load = (url) => {
    loads.push(url);
    // The current call is already counted here: with `failLoads` at 2, calls 1 and 2 reject and
    // call 3 loads.
    return loads.length <= failLoads ? Promise.reject(new Error('decode failed')) : load(url);
  };
  // The page loads its sound on creation, so the wrapper must be in place by now or that first
  // load would go unrecorded.
  const fixture = TestBed.createComponent(ClickerPage);
  await fixture.whenStable();
  const pad = fixture.nativeElement.querySelector('button.pad') as HTMLButtonElement;
  /** A tap whose gated action runs at once. */
  const tap = async () => {
    pad.click();
    gate.held.shift()?.action();
    await fixture.whenStable();
  };
  return { fixture, player, loads, gate, pad, tap };
}

describe('ClickerPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('decodes its sound when created and restarts it from its start on the one voice at every tap', async () => {
    const { player, loads, tap } = await setUp();
    expect(loads).toEqual([CLICKER_SOUND]);
    for (let i = 0; i < 5; i++) {
      // The clock moves to 1, 1.15, 1.3 and so on, so each play's `at` tells which tap caused it.
      player.clock = 1 + i * 0.15;
      await tap();
    }
    expect(player.plays).toEqual(
      [0, 1, 2, 3, 4].map((i) => ({ voice: 0, url: CLICKER_SOUND, at: 1 + i * 0.15 })),
    );
    expect(loads).toHaveLength(1);
  });

  it("every tap goes through the gate with the clicker tab's parameters, and sounds only once it is through", async () => {
    const { player, gate, pad, fixture } = await setUp();
    pad.click();
    pad.click();
    expect(gate.held.map((h) => h.params)).toEqual([PARAMS, PARAMS]);
    await fixture.whenStable();
    // Both taps are still held here; releasing just one below must give exactly one play.
    expect(player.plays).toEqual([]);
    gate.held.shift()!.action();
    await fixture.whenStable();
    expect(player.plays).toHaveLength(1);
  });

  it('a sound that cannot be loaded is silent, and the next tap tries again', async () => {
    const { player, loads, tap } = await setUp(2);
    await tap(); // the load when created and this one fail
    expect(player.plays).toEqual([]);
    await tap();
    expect(player.plays).toHaveLength(1);
    expect(loads).toEqual([CLICKER_SOUND, CLICKER_SOUND, CLICKER_SOUND]);
  });

  it('reports its screen name each time it is entered', async () => {
    const { fixture } = await setUp();
    expect(journalAfterTwoEntries(fixture.componentInstance)).toEqual([
      { kind: 'screen', name: 'Clicker' },
      { kind: 'screen', name: 'Clicker' },
    ]);
  });
});
