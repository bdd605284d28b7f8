/*
 * Checks that the journal drops its oldest reports beyond its size and stays the same array that
 * the window exposes.
 */
import { JOURNAL_SIZE, JournalAnalytics } from './journal-analytics';

describe('JournalAnalytics', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('keeps the latest reports in order, in the array the window shows', () => {
    const analytics = new JournalAnalytics();
    const shown = window.__analyticsJournal;
    // With the event below, 541 reports compete for 500 places, so Screen0 to Screen40 drop out
    // and Screen41 comes first.
    for (let i = 0; i < JOURNAL_SIZE + 40; i++) analytics.setScreenName(`Screen${i}`);
    analytics.logEvent('application', { action: 'rate_popup_ok' });

    expect(analytics.journal).toHaveLength(JOURNAL_SIZE);
    expect(analytics.journal[0]).toEqual({ kind: 'screen', name: 'Screen41' });
    expect(analytics.journal.at(-1)).toEqual({
      kind: 'event',
      name: 'application',
      params: { action: 'rate_popup_ok' },
    });
    expect(window.__analyticsJournal).toBe(shown);
    expect(shown).toBe(analytics.journal);
  });
});
