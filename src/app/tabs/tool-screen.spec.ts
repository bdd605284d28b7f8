/*
 * Runs ToolScreen against a fake platform and a gate that holds actions instead of running them.
 * The test bed is configured first, because that also fills the tab list, which the constructor
 * reads once.
 */
import { TestBed } from '@angular/core/testing';
import { Analytics } from '../platform/analytics/analytics';
import type { JournalAnalytics } from '../platform/analytics/journal-analytics';
import { configureGatedScreen } from '../testing/held-gate';
import { ToolScreen } from './tool-screen';

describe('ToolScreen', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it("reads its own tab's parameters, gates with them and reports its name at every entry", () => {
    const params = { title: 'Notes', show_interstitial: true };
    const gate = configureGatedScreen({ id: 'chart', icon: 'ci-chart', params });
    // The constructor calls `inject`, so it must run in an injection context.
    const screen = TestBed.runInInjectionContext(() => new ToolScreen('chart', 'Chart'));
    const ran: string[] = [];
    screen.pass(() => ran.push('action'));
    screen.entered();
    screen.entered();
    expect(screen.tabParams).toEqual(params);
    // One `pass` gives one held action, not yet run; the two `entered` calls add nothing here.
    expect(gate.held.map((h) => h.params)).toEqual([params]);
    expect(ran).toEqual([]);
    const journal = (TestBed.inject(Analytics) as JournalAnalytics).journal;
    expect(journal).toEqual([
      { kind: 'screen', name: 'Chart' },
      { kind: 'screen', name: 'Chart' },
    ]);
  });

  it('has empty parameters for a tab the constants lack, and reports nothing without a name', () => {
    configureGatedScreen({ id: 'chart', icon: 'ci-chart' });
    // Only `chart` is in the tab list, so looking up `timer` falls back to an empty record.
    const screen = TestBed.runInInjectionContext(() => new ToolScreen('timer'));
    screen.entered();
    expect(screen.tabParams).toEqual({});
    expect((TestBed.inject(Analytics) as JournalAnalytics).journal).toEqual([]);
  });
});
