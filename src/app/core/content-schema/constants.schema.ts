/*
 * Describes the remote constants record, from the whole file down to one tab's parameters, and
 * derives from it the type that readers of the constants use. It is built from the inside out:
 * params goes into tab, tab into TABS, app into APP. The tab id is the only required key; the
 * others are optional, so a wrong value costs just its own key. The objects are loose, which lets
 * keys not named here through.
 */
import * as v from 'valibot';
import { described, flag, text, wholeNumber } from './content-fields';
import { contentSchema, type ContentOf } from './schema-rules';

/** A tab id is one path segment under tabs/, so that no id can make the router stumble. */
const TAB_ID = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Two to eight letters, then any number of parts of one to eight letters or digits, each after -
 * or _. 'en', 'pt-BR' and 'zh_Hans_CN' pass; 'e' is too short, and '../../evil' fails at its first
 * character.
 */
const LANGUAGE_CODE = /^[A-Za-z]{2,8}([-_][A-Za-z0-9]{1,8})*$/;

/** The remote constants: the common file, and the app's file laid over it key by key. */
export const CONSTANTS = contentSchema(({ optional, rows }) => {
  // One shape serves all tools, so a studio flag on a calendar tab raises no problem. wholeNumber
  // accepts 0, so a reader of show_interstitial_clicks cannot count on a positive number.
  const params = v.looseObject({
    title: optional(text('Title bar text of the tool: a catalogue key or a text.')),
    no_events_label: optional(text('Calendar: shown for a day without events.')),
    label: optional(text('Chart entry form: label of the value field.')),
    label_placeholder: optional(text('Chart entry form: placeholder of the value field.')),
    show_interstitial: optional(flag("The tool's gated action may show an interstitial.")),
    show_interstitial_clicks: optional(
      wholeNumber('The interstitial comes every this many actions.'),
    ),
    show_tutorial: optional(flag('Show the first-use tutorial (timer, studio).')),
    show_recording: optional(flag('Studio: offer recording.')),
    show_lyrics: optional(flag('Studio: offer the lyrics editor.')),
    show_effects: optional(flag('Studio: load and offer the sound effects.')),
  });
  // A tab whose id fails is left out by rows, while the tabs around it stay. 'lessons' passes
  // TAB_ID; 'a(b' and 'channels/videos/1' fail at the bracket and the slash.
  const tab = v.looseObject({
    id: described(
      v.pipe(v.string(), v.regex(TAB_ID)),
      'The tool the button opens (tabs/<id>), also the key of its parameters: letters, digits, _ and -.',
    ),
    title: optional(text('Shown under the icon: a catalogue key or a text; none shows no label.')),
    icon: optional(text('Picture shipped with the app: assets/svg/<icon>.svg.')),
    class: optional(text('Style classes put on the icon.')),
    disabled: optional(flag('true hides the button; the tool can still be opened by TAB_SEL.')),
    params: optional(described(params, "The tool's own parameters.")),
  });
  // The two files are merged by a spread of their top-level keys, so an APP in the app's file
  // replaces the common one whole: if it gives only YOUTUBE_API_ID, the common YOUTUBE_API_URL is
  // gone.
  const app = v.looseObject({
    YOUTUBE_API_URL: optional(text('Replaces the build’s video API base URL when not empty.')),
    YOUTUBE_API_ID: optional(text('Replaces the build’s video API key when not empty.')),
  });
  // LANGUAGES is a plain array and not rows: ['en', 5] loses the whole list, where a bad entry in
  // TABS loses only itself. TAB_SEL may be a number although tab ids are strings, so a reader has
  // to cope with both.
  return v.looseObject({
    TABS: optional(described(rows(tab), 'The tab bar, in order.')),
    TAB_SEL: optional(
      described(v.union([v.string(), v.number()]), 'The id of the tab opened at start.'),
    ),
    LANGUAGES: optional(
      described(v.array(v.pipe(v.string(), v.regex(LANGUAGE_CODE))), 'Language codes offered.'),
    ),
    DEF_LANG: optional(described(v.pipe(v.string(), v.regex(LANGUAGE_CODE)), 'Language used.')),
    LAST_VERSION: optional(
      text('Newest published version (semantic versioning): offers an update.'),
    ),
    RATE_PROMPT_USES: optional(wholeNumber('The rating prompt comes every this many launches.')),
    APP_URL: optional(text('Store page; %s is replaced by the package id.')),
    PLAY_STORE_MORE_APPS: optional(text('The makers’ page in the store; none hides "More apps".')),
    PRIVACY_URL: optional(text('The privacy policy; none hides the entry.')),
    SHOW_BANNER: optional(flag('false switches the banner off.')),
    SHOW_INTERSTITIAL: optional(flag('false switches interstitials off.')),
    ADMOB_BANNER: optional(text('Banner ad unit.')),
    ADMOB_INTERSTITIAL: optional(text('Interstitial ad unit.')),
    WAIT_SECONDS_ADS: optional(
      described(v.pipe(v.number(), v.minValue(0)), 'Least seconds between two interstitials.'),
    ),
    CLICKS_SHOW_ADS: optional(wholeNumber('Read into the ad settings.')),
    DISABLE_FUNDING_CHOICES: optional(flag("true skips the ad network's consent step.")),
    APP: optional(described(app, 'Video API endpoint and key.')),
  });
});

export type ConstantsRecord = ContentOf<typeof CONSTANTS>;
