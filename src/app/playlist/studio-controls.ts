import type { TabParams } from '../tabs/tab-entry';

/** Everything the studio's controls depend on. */
export interface StudioState {
  tabParams: TabParams;
  loading: boolean;
  itemsEmpty: boolean;
  myrecordingsEmpty: boolean;
  is_myrecording_mode: boolean;
  is_lyrics_mode: boolean;
  lyricsEmpty: boolean;
  is_volume_active: boolean;
  is_recording: boolean;
  is_recorded: boolean;
  is_ready: boolean;
  is_playing: boolean;
  is_loading: boolean;
}

export interface Control {
  shown: boolean;
  enabled: boolean;
}

/** Which controls of the header, the content and the footer are shown, and which of them work. */
export interface StudioControls {
  help: boolean;
  search: boolean;
  title: boolean;
  recordings: boolean;
  closeRecordings: boolean;
  clearLyrics: boolean;

  progress: boolean;
  baseList: boolean;
  lyricsEditor: boolean;
  recordingsList: boolean;
  emptyState: boolean;
  emptyStateMessage: boolean;

  busy: boolean;
  positionSlider: boolean;
  discard: boolean;
  save: boolean;
  effects: boolean;
  volumeSlider: boolean;
  restart: Control;
  play: Control;
  pause: boolean;
  recordingTime: boolean;
  record: Control;
  stop: boolean;
  lyricsOn: boolean;
  lyricsOff: boolean;
}

export function studioControls(s: StudioState): StudioControls {
  const p = s.tabParams;
  // Lyrics mode covers the recordings list, which covers the base list.
  const lyrics = s.is_lyrics_mode;
  const recordings = s.is_myrecording_mode && !lyrics;
  const bases = !s.is_myrecording_mode && !lyrics;
  const recording = s.is_recording;
  return {
    help: !!p.show_tutorial && bases,
    search: bases,
    title: recordings,
    recordings: bases,
    // Always offered, so that the list can be left whatever the tab's switches.
    closeRecordings: recordings,
    clearLyrics: lyrics && !s.lyricsEmpty,

    progress: s.loading,
    // An empty list would take the whole content and push the empty state out of sight.
    baseList: bases && !s.itemsEmpty,
    lyricsEditor: lyrics,
    recordingsList: recordings && !s.myrecordingsEmpty,
    emptyState: (bases && s.itemsEmpty) || (recordings && s.myrecordingsEmpty),
    emptyStateMessage: !s.loading,

    busy: s.is_loading,
    // Paused or stopped, the slider still says where the file is and how long it is.
    positionSlider: s.is_ready,
    discard: !recording && s.is_recorded,
    save: !recording && (s.is_recorded || lyrics),
    effects: recording,
    volumeSlider: s.is_volume_active,
    restart: { shown: true, enabled: s.is_ready && !recording },
    play: { shown: !s.is_playing, enabled: s.is_ready },
    pause: s.is_playing,
    recordingTime: !!p.show_recording && recording,
    record: { shown: !!p.show_recording && !recording, enabled: s.is_ready },
    stop: !!p.show_recording && recording,
    lyricsOn: !!p.show_lyrics && !lyrics,
    lyricsOff: !!p.show_lyrics && lyrics,
  };
}
