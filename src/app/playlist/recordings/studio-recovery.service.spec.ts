/*
 * Puts a made-up device through StudioRecovery and checks what is left of it. A device is file
 * names, a stored take and a stored recordings list, each standing for the moment at which the app
 * ended. One helper fills the fake file store and the memory store, loads the list, runs the
 * recovery once and hands back the take, its stored state, the remaining files and the files
 * marked missing. The cases therefore differ only in their data.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_CONFIG, type AppConfig } from '../../config/app-config';
import type { FakeFileStore } from '../../platform/file-store/fake-file-store';
import { FileStore } from '../../platform/file-store/file-store';
import { KeyValueStore } from '../../platform/store/key-value-store';
import type { MemoryStore } from '../../platform/store/memory-store';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { recordConsole } from '../../testing/console-lines';
import type { MyRecording } from '../my-recording';
import { PlayListService } from '../play-list.service';
import { DownloadOverlay } from '../player/download-overlay';
import { StudioPlayer } from '../player/studio-player.service';
import { BaseDownload } from '../player/base-download';
import { StudioRecorder } from '../recorder/studio-recorder.service';
import { type StoredTake, TAKE_KEY, TakeStore } from '../recorder/take-store';
import { RecordingFiles } from './recording-files.service';
import { StudioRecovery } from './studio-recovery.service';

interface Device {
  files: string[];
  take?: StoredTake;
  /** The stored list, or a text that is not a list. */
  entries?: MyRecording[] | string;
}

/**
 * The stores must be filled before anything is loaded, and the list loaded before the recovery
 * runs.
 */
async function recover(device: Device) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideFakePlatform(),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { APP_ID: 'demo', CDN_URL: {} } as Partial<AppConfig> },
      { provide: DownloadOverlay, useValue: {} },
      StudioPlayer,
      BaseDownload,
      StudioRecorder,
      TakeStore,
      RecordingFiles,
      StudioRecovery,
    ],
  });
  const files = TestBed.inject(FileStore) as FakeFileStore;
  // Each name is stored with itself as content, as the cases compare names only.
  device.files.forEach((name) => files.files.set(name, name));
  const store = TestBed.inject(KeyValueStore) as MemoryStore;
  if (device.take) {
    store.values.set(TAKE_KEY, JSON.stringify(device.take));
  }
  if (device.entries !== undefined) {
    const text = device.entries;
    // A string goes in as it stands, so a case can store text that does not parse; an array is
    // stored as JSON. With `entries` left out, the key is never set.
    store.values.set(
      'playlist_myrecordings',
      typeof text === 'string' ? text : JSON.stringify(text),
    );
  }
  // `run()` takes the entries, and whether the list could be read, from PlayListService and does
  // not load them itself.
  await TestBed.inject(PlayListService).getMyRecordings();
  const take = await TestBed.inject(StudioRecovery).run();
  // The take is read back from the store, so a case can tell what was answered from what the next
  // start would find. Names are sorted because a rename changes the order of the keys.
  return {
    take,
    stored: await store.getJson<StoredTake>(TAKE_KEY),
    files: [...files.files.keys()].sort(),
    missing: [...TestBed.inject(RecordingFiles).missing()],
  };
}

const BASE = { name: 'Beat', url: 'https://cdn.example.com/beat.mp3' };
const recorded: StoredTake = { status: 'recorded', base: BASE, placements: { 'b.mp3': 1.5 } };

describe('StudioRecovery', () => {
  beforeEach(() => void recordConsole());

  it('removes what was left half-written, ours and the browser’s', async () => {
    const found = await recover({
      files: ['b.mp3', 'b.mp3.part', 'myrap_A.mp3.part', 'myrap_A.mp3.part.crswap'],
    });
    expect(found.files).toEqual(['b.mp3']);
  });

  // The columns are the case, the device, the take expected and the files left. A staged file is
  // looked at first: it becomes `my_recording.mp3` whatever the state says, replacing an older
  // one. Next, a state of "recording" needs the take so far, or there is no take, though the older
  // file stays. Any other state needs its file.
  it.each<[string, Device, StoredTake | null, string[]]>([
    [
      'killed while recording: no take',
      { files: ['my_recording.mp3'], take: { status: 'recording', base: BASE } },
      null,
      ['my_recording.mp3'],
    ],
    [
      'killed once the take was written, before its state said so: kept, placed nowhere',
      {
        files: ['my_recording.mp3', 'my_recording.new.mp3'],
        take: { status: 'recording', base: BASE },
      },
      { status: 'recorded', base: BASE, placements: {} },
      ['my_recording.mp3'],
    ],
    [
      'killed between storing the take and taking its name: kept as stored',
      { files: ['my_recording.new.mp3'], take: recorded },
      recorded,
      ['my_recording.mp3'],
    ],
    [
      'killed while recording, after the take so far was kept: that is the take',
      {
        files: ['my_recording.mp3', 'my_recording.sofar.mp3'],
        take: { status: 'recording', base: BASE, placements: { 'b.mp3': 1.5 } },
      },
      recorded,
      ['my_recording.mp3'],
    ],
    [
      'a take so far left by a recording that was then stopped: not needed',
      { files: ['my_recording.mp3', 'my_recording.sofar.mp3'], take: recorded },
      recorded,
      ['my_recording.mp3'],
    ],
    [
      'a take waiting to be saved',
      { files: ['my_recording.mp3'], take: recorded },
      recorded,
      ['my_recording.mp3'],
    ],
    ['a take whose file is gone', { files: [], take: recorded }, null, []],
  ])('finds the take: %s', async (_case, device, take, files) => {
    const found = await recover(device);
    expect(found.take).toEqual(take);
    // State and answer must agree: `run()` writes the take back only when it differs from what was
    // stored.
    expect(found.stored).toEqual(take);
    expect(found.files).toEqual(files);
  });

  it('removes the mixes no entry names, keeps the one being saved, and marks entries whose file is gone', async () => {
    const saving: StoredTake = {
      ...recorded,
      status: 'saving',
      entry: { name: 'New', filename: 'myrap_New.mp3' },
    };
    // `my_recording.mp3` has to be there: without it the take would be dropped, and
    // `myrap_New.mp3`, named only by that take's entry, would go as well. Two entries share one
    // mix, and "Words" has no file, so it cannot be missing one.
    const found = await recover({
      files: ['my_recording.mp3', 'myrap_Kept.mp3', 'myrap_Orphan.mp3', 'myrap_New.mp3', 'b.mp3'],
      take: saving,
      entries: [
        { name: 'Kept', filename: 'myrap_Kept.mp3' },
        { name: 'Copy', filename: 'myrap_Kept.mp3', lyrics: 'la' },
        { name: 'Gone', filename: 'myrap_Gone.mp3' },
        { name: 'Words', lyrics: 'la' },
      ],
    });
    expect(found.take).toEqual(saving);
    expect(found.files).toEqual(['b.mp3', 'my_recording.mp3', 'myrap_Kept.mp3', 'myrap_New.mp3']);
    expect(found.missing).toEqual(['myrap_Gone.mp3']);
  });

  it('removes no mix when the stored list cannot be read: any of them may be an entry’s', async () => {
    // Were the list readable and without entries, nothing would name `myrap_A.mp3` and it would be
    // removed.
    const found = await recover({ files: ['myrap_A.mp3'], entries: '{not json' });
    expect(found.files).toEqual(['myrap_A.mp3']);
  });
});
