/*
 * Checks `studioControls`, which turns the studio's state into what is shown and what works,
 * against tables of states and expected results. The states are built from one idle default with a
 * few fields changed, so a row names just what matters to it. The footer is compared as words,
 * hidden, disabled or enabled, while the header and the content are compared as plain booleans.
 * One further test turns the tab's switches off.
 */
import { type StudioState, studioControls } from './studio-controls';

const ALL_ON = { show_recording: true, show_lyrics: true, show_tutorial: true, show_effects: true };

/**
 * The default is the base list with entries in it, every tab switch on, no file ready and nothing
 * playing or recorded. `change` is spread last, so its fields win, and a `tabParams` given there
 * replaces the switches as a whole.
 */
function state(change: Partial<StudioState> = {}): StudioState {
  return {
    tabParams: ALL_ON,
    loading: false,
    itemsEmpty: false,
    myrecordingsEmpty: false,
    is_myrecording_mode: false,
    is_lyrics_mode: false,
    lyricsEmpty: true,
    is_volume_active: false,
    is_recording: false,
    is_recorded: false,
    is_ready: false,
    is_playing: false,
    is_loading: false,
    ...change,
  };
}

/** The footer's controls as a row of the studio's state table. */
function row(s: StudioState) {
  const c = studioControls(s);
  // Hidden wins over disabled: while recording with a file ready, `record` has `enabled` true but
  // reads "hidden". Controls that are a single boolean use the default for `enabled`, so they read
  // "enabled" or "hidden", never "disabled".
  const of = (shown: boolean, enabled = true) =>
    shown ? (enabled ? 'enabled' : 'disabled') : 'hidden';
  return {
    play: of(c.play.shown, c.play.enabled),
    pause: of(c.pause),
    restart: of(c.restart.shown, c.restart.enabled),
    record: of(c.record.shown, c.record.enabled),
    stop: of(c.stop),
    save: of(c.save),
    discard: of(c.discard),
    effects: of(c.effects),
    slider: of(c.positionSlider),
  };
}

describe('studioControls', () => {
  // Play, restart and record need a ready file; until then they are shown but disabled. Recording
  // swaps record for stop and disables restart, yet leaves pause working. Save is offered for a
  // take not saved or in lyrics mode, whereas discard needs a take, which is why the lyrics row
  // has the first without the second.
  it.each([
    [
      'idle, no file (and preparing)',
      state(),
      {
        play: 'disabled',
        pause: 'hidden',
        restart: 'disabled',
        record: 'disabled',
        stop: 'hidden',
        save: 'hidden',
        discard: 'hidden',
        effects: 'hidden',
        slider: 'hidden',
      },
    ],
    [
      'loaded (stopped or paused: the slider stays)',
      state({ is_ready: true }),
      {
        play: 'enabled',
        pause: 'hidden',
        restart: 'enabled',
        record: 'enabled',
        stop: 'hidden',
        save: 'hidden',
        discard: 'hidden',
        effects: 'hidden',
        slider: 'enabled',
      },
    ],
    [
      'playing',
      state({ is_ready: true, is_playing: true }),
      {
        play: 'hidden',
        pause: 'enabled',
        restart: 'enabled',
        record: 'enabled',
        stop: 'hidden',
        save: 'hidden',
        discard: 'hidden',
        effects: 'hidden',
        slider: 'enabled',
      },
    ],
    [
      'recording over a playing base',
      state({ is_ready: true, is_playing: true, is_recording: true }),
      {
        play: 'hidden',
        pause: 'enabled',
        restart: 'disabled',
        record: 'hidden',
        stop: 'enabled',
        save: 'hidden',
        discard: 'hidden',
        effects: 'enabled',
        slider: 'enabled',
      },
    ],
    [
      'take not saved, loaded',
      state({ is_ready: true, is_recorded: true }),
      {
        play: 'enabled',
        pause: 'hidden',
        restart: 'enabled',
        record: 'enabled',
        stop: 'hidden',
        save: 'enabled',
        discard: 'enabled',
        effects: 'hidden',
        slider: 'enabled',
      },
    ],
    [
      'lyrics mode, loaded',
      state({ is_ready: true, is_lyrics_mode: true }),
      {
        play: 'enabled',
        pause: 'hidden',
        restart: 'enabled',
        record: 'enabled',
        stop: 'hidden',
        save: 'enabled',
        discard: 'hidden',
        effects: 'hidden',
        slider: 'enabled',
      },
    ],
  ])('footer when %s', (_case, s, expected) => {
    // The whole row is compared, so a control added to `row` has to be added to every expected
    // object too.
    expect(row(s)).toEqual(expected);
  });

  // With `tabParams` empty the switches are undefined, and the expected values are strict `false`,
  // so the `!!` in `studioControls` matters here.
  it('hides what the tab switches leave out', () => {
    const off = studioControls(state({ tabParams: {}, is_ready: true }));
    expect([
      off.help,
      off.record.shown,
      off.stop,
      off.recordingTime,
      off.lyricsOn,
      off.lyricsOff,
    ]).toEqual([false, false, false, false, false, false]);
    // Stop and the recording time are off in any state that is not recording. Only with
    // `is_recording` set does their absence show that the switch hides them.
    const recording = studioControls(state({ tabParams: {}, is_recording: true }));
    expect([recording.stop, recording.recordingTime]).toEqual([false, false]);
  });

  // One layer counts at a time: lyrics cover the recordings list, which covers the bases. In the
  // third row both modes are on, so the title and the close control go although the list is still
  // open underneath. The second row has no switches set, yet closing stays possible.
  it.each([
    [
      'bases',
      state(),
      {
        search: true,
        help: true,
        recordings: true,
        title: false,
        closeRecordings: false,
        clearLyrics: false,
      },
    ],
    [
      'recordings list (close offered whatever the switches)',
      state({ is_myrecording_mode: true, tabParams: {} }),
      {
        search: false,
        help: false,
        recordings: false,
        title: true,
        closeRecordings: true,
        clearLyrics: false,
      },
    ],
    [
      'lyrics over the recordings list, with lyrics',
      state({ is_myrecording_mode: true, is_lyrics_mode: true, lyricsEmpty: false }),
      {
        search: false,
        help: false,
        recordings: false,
        title: false,
        closeRecordings: false,
        clearLyrics: true,
      },
    ],
    [
      'lyrics, empty',
      state({ is_lyrics_mode: true }),
      {
        search: false,
        help: false,
        recordings: false,
        title: false,
        closeRecordings: false,
        clearLyrics: false,
      },
    ],
  ])('header in %s', (_case, s, expected) => {
    // Only the header's members are picked, so changes to the footer or the content leave this
    // table alone.
    const c = studioControls(s);
    expect({
      search: c.search,
      help: c.help,
      recordings: c.recordings,
      title: c.title,
      closeRecordings: c.closeRecordings,
      clearLyrics: c.clearLyrics,
    }).toEqual(expected);
  });

  // `emptyState` and `emptyStateMessage` are separate: the first says that the layer on top has
  // nothing to list, the second only that loading is over. So the message is true even in rows
  // where a list is shown, and while loading an empty list the empty state appears without it. In
  // lyrics mode neither list nor empty state is shown, even with `itemsEmpty` set.
  it.each([
    [
      'loading',
      state({ loading: true, itemsEmpty: true }),
      {
        progress: true,
        baseList: false,
        recordingsList: false,
        emptyState: true,
        emptyStateMessage: false,
      },
    ],
    [
      // An empty list in its place would push the message out of sight.
      'loaded, empty (or no base matches the search)',
      state({ itemsEmpty: true }),
      {
        progress: false,
        baseList: false,
        recordingsList: false,
        emptyState: true,
        emptyStateMessage: true,
      },
    ],
    [
      'loaded',
      state(),
      {
        progress: false,
        baseList: true,
        recordingsList: false,
        emptyState: false,
        emptyStateMessage: true,
      },
    ],
    [
      'recordings list, empty',
      state({ is_myrecording_mode: true, myrecordingsEmpty: true }),
      {
        progress: false,
        baseList: false,
        recordingsList: false,
        emptyState: true,
        emptyStateMessage: true,
      },
    ],
    [
      'recordings list',
      state({ is_myrecording_mode: true }),
      {
        progress: false,
        baseList: false,
        recordingsList: true,
        emptyState: false,
        emptyStateMessage: true,
      },
    ],
    [
      'lyrics over an empty list',
      state({ is_lyrics_mode: true, itemsEmpty: true }),
      {
        progress: false,
        baseList: false,
        recordingsList: false,
        emptyState: false,
        emptyStateMessage: true,
      },
    ],
  ])('content when %s', (_case, s, expected) => {
    const c = studioControls(s);
    expect({
      progress: c.progress,
      baseList: c.baseList,
      recordingsList: c.recordingsList,
      emptyState: c.emptyState,
      emptyStateMessage: c.emptyStateMessage,
    }).toEqual(expected);
  });
});
