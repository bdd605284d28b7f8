/*
 * Pins down how the constants record is read when parts of it are wrong. A bad optional field
 * disappears alone, a bad tab entry is left out of the bar, and unknown keys stay. The first table
 * changes one path per case in a copy of GOOD; the later tests read small bodies of their own.
 */
import { CONSTANTS } from './constants.schema';
import { type Outcome, recordOutcomes } from './content-cases.testing';
import { readRecord } from './content-reader';

/**
 * Fills every field the schema names for a tab and its params, so that each path below TABS, 0 has
 * a valid value to replace.
 */
const TAB = {
  id: 'lessons',
  title: 'lessons',
  icon: 'ci-book',
  class: 'big',
  disabled: false,
  params: {
    title: 'lessons',
    no_events_label: 'none',
    label: 'weight',
    label_placeholder: 'kg',
    show_interstitial: true,
    show_interstitial_clicks: 3,
    show_tutorial: true,
    show_recording: true,
    show_lyrics: false,
    show_effects: false,
  },
};
/**
 * Must be valid throughout: a second fault would be removed as well, and the outcome would read
 * 'changed otherwise' instead of 'absent'.
 */
const GOOD = {
  TABS: [TAB],
  TAB_SEL: 'lessons',
  LANGUAGES: ['en', 'es'],
  DEF_LANG: 'es',
  LAST_VERSION: '1.2.0',
  RATE_PROMPT_USES: 3,
  APP_URL: 'https://store.example/%s',
  PLAY_STORE_MORE_APPS: 'https://store.example/dev',
  PRIVACY_URL: 'https://example.com/privacy',
  SHOW_BANNER: false,
  SHOW_INTERSTITIAL: true,
  ADMOB_BANNER: 'unit-1',
  ADMOB_INTERSTITIAL: 'unit-2',
  WAIT_SECONDS_ADS: 40,
  CLICKS_SHOW_ADS: 2,
  DISABLE_FUNDING_CHOICES: false,
  APP: { YOUTUBE_API_URL: 'https://api.example/v3', YOUTUBE_API_ID: 'key' },
};

describe('the constants record', () => {
  // Paths mix keys and list positions: ['TABS', 0, 'title'] is the title of the first tab. TAB_SEL
  // is tried with a list because a number would pass, and the tab's id is not tried here because
  // it is required.
  it.each<[(string | number)[], unknown]>([
    [['TABS'], { 0: TAB }],
    [['TAB_SEL'], ['lessons']],
    [['LANGUAGES'], 'en'],
    [['LANGUAGES'], ['en', 5]],
    [['DEF_LANG'], '../../evil'],
    [['LAST_VERSION'], 2],
    [['RATE_PROMPT_USES'], '5'],
    [['RATE_PROMPT_USES'], 2.5],
    [['APP_URL'], { x: 1 }],
    [['PLAY_STORE_MORE_APPS'], 1],
    [['PRIVACY_URL'], true],
    [['SHOW_BANNER'], 'false'],
    [['SHOW_INTERSTITIAL'], 0],
    [['ADMOB_BANNER'], 1],
    [['ADMOB_INTERSTITIAL'], []],
    [['WAIT_SECONDS_ADS'], -1],
    [['CLICKS_SHOW_ADS'], 'two'],
    [['DISABLE_FUNDING_CHOICES'], 'yes'],
    [['APP'], 'https://api.example/v3'],
    [['APP', 'YOUTUBE_API_URL'], 5],
    [['APP', 'YOUTUBE_API_ID'], null],
    [['TABS', 0, 'title'], 5],
    [['TABS', 0, 'icon'], { name: 'x' }],
    [['TABS', 0, 'class'], ['a']],
    [['TABS', 0, 'disabled'], 'true'],
    [['TABS', 0, 'params'], 'text'],
    [['TABS', 0, 'params', 'title'], 1],
    [['TABS', 0, 'params', 'show_interstitial_clicks'], '3'],
    [['TABS', 0, 'params', 'show_tutorial'], 1],
  ])('%o set to null, to %o or missing counts as absent', (path, wrong) => {
    const outcome: Outcome = 'absent';
    expect(recordOutcomes(CONSTANTS, GOOD, path, wrong)).toEqual([outcome, outcome, outcome]);
  });

  it.each([
    ['null', null],
    ['a text', 'lessons'],
    ['without an id', { title: 'x', icon: 'ci-book' }],
    ['with a number as id', { id: 3 }],
    ['with an empty id', { id: '' }],
    ['with an id the router cannot take', { id: 'a(b' }],
    ['with an id that is a path', { id: 'channels/videos/1' }],
  ])('leaves out a tab entry that is %s, keeping the others in order', (_case, entry) => {
    // The bad entry stands between two good ones, so the result shows that both survive and keep
    // their order.
    const { record, problems } = readRecord(
      'constants.json',
      { TABS: [{ id: 'a' }, entry, { id: 'b' }] },
      CONSTANTS,
    );
    expect(record.TABS?.map((tab) => tab.id)).toEqual(['a', 'b']);
    // The pointer counts positions in the body as received, hence 1 for an entry the result no
    // longer has. The pattern is open at its end because the fault may lie in the entry itself, as
    // with null, or in its id.
    expect(problems[0].pointer).toMatch(/^\/TABS\/1/);
  });

  it('keeps keys it does not know, as they came', () => {
    const body = { $schema: '../../schemas/constants.schema.json', NEW_KEY: { any: [1] } };
    // toBe asks for the very same object: a record without faults is handed on and not copied.
    expect(readRecord('constants.json', body, CONSTANTS).record).toBe(body);
  });
});
