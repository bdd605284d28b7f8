import { inject, Injectable, signal } from '@angular/core';
import { BASE_ROW, type BaseRow } from '../core/content-schema/playlist.schema';
import { describeError, TaggedLog } from '../core/log/tagged-log';
import { remoteCatalogue } from '../core/remote-catalogue/remote-catalogue';
import { KeyValueStore } from '../platform/store/key-value-store';
import type { MyRecording } from './my-recording';
import type { PlayListAudio } from './play-list-audio';
import { sortBases } from './sort-bases';

const DOWNLOADED_KEY = 'playlist_downloaded_list';
const RECORDINGS_KEY = 'playlist_myrecordings';

/** The studio's catalogue of bases, the record of downloaded bases and the saved recordings. */
@Injectable({ providedIn: 'root' })
export class PlayListService {
  private readonly store = inject(KeyValueStore);
  private readonly log = new TaggedLog('PlayListService');

  private downloaded_list: Record<string, boolean> = {};
  /** The saved recordings; every change sets a new array. */
  private readonly recordings = signal<readonly MyRecording[]>([]);
  readonly myrecordings = this.recordings.asReadonly();
  private readonly readable = signal(true);
  /** The stored recordings were read as they are: the list holds every entry there is. */
  readonly recordingsReadable = this.readable.asReadonly();

  private readonly catalogue = remoteCatalogue<PlayListAudio, BaseRow>({
    tag: 'PlayListService',
    file: 'playlist.json',
    storeKey: 'playlist_data',
    beforeRequest: () => this.readDownloadedList(),
    row: BASE_ROW,
    // A missing element converts to nothing, without a word.
    quietMissingRows: true,
    mapRow: (row) => this.toPlayListAudio(row),
    keep: (_base, row) => row.disabled !== true,
    order: sortBases,
  });

  /** The catalogue's address, fixed for the run. */
  readonly url = this.catalogue.url;

  /** The catalogue, or null when neither the server nor the store has one. */
  getList(): Promise<PlayListAudio[] | null> {
    return this.catalogue.load();
  }

  /** A base of `playlist.json`; its other fields are not kept. */
  toPlayListAudio({ name, url }: BaseRow): PlayListAudio {
    return { name, url, isDownloaded: this.checkIfDownloaded(name) };
  }

  updateDownloadedList(name: string): void {
    this.downloaded_list[name] = true;
    this.store.setJson(DOWNLOADED_KEY, this.downloaded_list).catch(() => undefined);
  }

  checkIfDownloaded(name: string): boolean {
    return Object.hasOwn(this.downloaded_list, name) && this.downloaded_list[name] === true;
  }

  /** Reads the saved recordings again; each call answers a new array. */
  async getMyRecordings(): Promise<readonly MyRecording[]> {
    let list: MyRecording[] = [];
    try {
      const text = await this.store.get(RECORDINGS_KEY);
      const parsed: unknown = text === null ? null : JSON.parse(String(text));
      list = Array.isArray(parsed) ? (parsed as MyRecording[]) : [];
      this.readable.set(parsed === null || Array.isArray(parsed));
      this.log.info('Loaded myrecordings from storage');
    } catch (error) {
      this.log.error(`Error getting myrecordings:  ${describeError(error)}`);
      list = [];
      this.readable.set(false);
    }
    this.recordings.set(list);
    return list;
  }

  /** Replaces the entry of the same name in its place, or appends the entry. */
  saveRecording(entry: MyRecording): void {
    const list = [...this.recordings()];
    const index = list.findIndex((recording) => recording.name === entry.name);
    if (index >= 0) {
      list[index] = entry;
    } else {
      list.push(entry);
    }
    this.recordings.set(list);
    try {
      this.store.setJson(RECORDINGS_KEY, list).then(
        () => this.log.info('Saved my_recordings to Storage'),
        () => undefined,
      );
      this.log.info(JSON.stringify(list));
    } catch (error) {
      this.log.error(`Error getting myrecordings:  ${describeError(error)}`);
    }
  }

  /** Removes that very entry (not another of the same name). */
  deleteRecording(entry: MyRecording): void {
    const list = this.recordings().filter((recording) => recording !== entry);
    this.store.setJson(RECORDINGS_KEY, list).catch(() => undefined);
    this.recordings.set(list);
  }

  private async readDownloadedList(): Promise<void> {
    try {
      const stored = await this.store.getJson<Record<string, boolean>>(DOWNLOADED_KEY);
      this.downloaded_list = stored && typeof stored === 'object' ? stored : {};
    } catch {
      this.downloaded_list = {};
    }
  }
}
