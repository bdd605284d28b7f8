import { inject, Injectable } from '@angular/core';
import { describeError as describe } from '../../core/log/tagged-log';
import { isPartial } from '../../platform/file-store/file-name';
import { FileStore } from '../../platform/file-store/file-store';
import { PlayListService } from '../play-list.service';
import { cutStreamFile } from '../audio/lame-tag';
import { TAKE_FILE, TAKE_SO_FAR, TAKE_STAGED } from '../recorder/studio-recorder.service';
import { type StoredTake, TakeStore } from '../recorder/take-store';
import { isMixFileName } from './new-entry';
import { RecordingFiles } from './recording-files.service';

/**
 * Puts the studio's files and the take's state back in order when the screen is created, after a
 * run that may have ended at any moment: half-written files go, a take whose file was complete is
 * kept, a mix that no entry names goes, and entries whose file is gone are marked.
 */
@Injectable()
export class StudioRecovery {
  private readonly files = inject(FileStore);
  private readonly takes = inject(TakeStore);
  private readonly playList = inject(PlayListService);
  private readonly recordingFiles = inject(RecordingFiles);

  /** Call once the saved recordings are loaded; answers the take not saved (or being saved). */
  async run(): Promise<StoredTake | null> {
    let present: Set<string>;
    try {
      present = new Set(await this.files.list());
    } catch (error) {
      console.error('The storage directory cannot be read: ' + describe(error));
      return null;
    }
    const remove = (name: string) => this.removeLeftover(name, present);
    for (const name of [...present].filter(isPartial)) {
      await remove(name);
    }

    const stored = await this.takes.read();
    const take = await this.keepTake(stored, present);
    if (take !== stored) {
      await this.takes.write(take);
    }
    // Only once the state says where the take is: before, it was all there was of it.
    if (present.has(TAKE_SO_FAR)) {
      await remove(TAKE_SO_FAR);
    }

    const entries = this.playList.myrecordings();
    // With a stored list that could not be read, every mix may still belong to an entry.
    if (this.playList.recordingsReadable()) {
      const named = new Set(entries.map((entry) => entry.filename));
      named.add(take?.entry?.filename);
      for (const name of [...present].filter((file) => isMixFileName(file) && !named.has(file))) {
        await remove(name);
      }
    }
    this.recordingFiles.markMissing(
      new Set(
        entries.flatMap((entry) =>
          entry.filename && !present.has(entry.filename) ? [entry.filename] : [],
        ),
      ),
    );
    return take;
  }

  /** The take as its state and its files say; a take written to the end is never dropped. */
  private async keepTake(
    stored: StoredTake | null,
    present: Set<string>,
  ): Promise<StoredTake | null> {
    const kept = (take: StoredTake | null): StoredTake =>
      take?.status === 'recorded' || take?.status === 'saving'
        ? take
        : { status: 'recorded', base: take?.base, placements: take?.placements ?? {} };
    if (present.has(TAKE_STAGED)) {
      // Its file was complete; what it was heard over is lost only if its state was never stored.
      try {
        await this.files.rename(TAKE_STAGED, TAKE_FILE);
        present.delete(TAKE_STAGED);
        present.add(TAKE_FILE);
        return kept(stored);
      } catch (error) {
        console.error('The take cannot be kept: ' + describe(error));
        return null;
      }
    }
    if (stored?.status === 'recording') {
      // The app ended while recording: what was kept of the take so far is the take.
      return present.has(TAKE_SO_FAR) && (await this.keepSoFar()) ? kept(stored) : null;
    }
    return stored && present.has(TAKE_FILE) ? stored : null;
  }

  /** The take so far, made a file of its own that plays from its first sample, as the take. */
  private async keepSoFar(): Promise<boolean> {
    try {
      const bytes = new Uint8Array(await (await this.files.read(TAKE_SO_FAR)).arrayBuffer());
      await this.files.write(
        TAKE_FILE,
        new Blob([cutStreamFile(bytes) as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' }),
      );
      console.log('Kept the take recorded until the app ended');
      return true;
    } catch (error) {
      console.error('The take so far cannot be kept: ' + describe(error));
      return false;
    }
  }

  private async removeLeftover(name: string, present: Set<string>): Promise<void> {
    try {
      await this.files.remove(name);
      present.delete(name);
      console.log('Removed leftover file ' + name);
    } catch (error) {
      console.error(`Leftover file ${name} cannot be removed: ${describe(error)}`);
    }
  }
}
