import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ToastService } from '../../core/toast/toast.service';
import { checkFileName } from '../../platform/file-store/file-name';
import { FileStore } from '../../platform/file-store/file-store';
import { Media } from '../../platform/media/media';
import { ShareSheet } from '../../platform/share/share-sheet';
import type { MyRecording } from '../my-recording';
import type { PlayListAudio } from '../play-list-audio';
import { DownloadOverlay } from '../player/download-overlay';
import { localFileName } from '../player/local-file-name';
import { TAKE_FILE } from '../recorder/studio-recorder.service';

/** The same words in every language. */
const SHARE_MESSAGE = 'Look at this';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The files of saved recordings: mixed from the take, shared, removed. One per studio screen. */
@Injectable()
export class RecordingFiles {
  private readonly files = inject(FileStore);
  private readonly media = inject(Media);
  private readonly shareSheet = inject(ShareSheet);
  private readonly overlay = inject(DownloadOverlay);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  private readonly _missing = signal<ReadonlySet<string>>(new Set());

  /** File names of saved entries that the storage directory does not hold. */
  readonly missing = this._missing.asReadonly();

  /** The saved entries' files that a look through the storage directory did not find. */
  markMissing(names: ReadonlySet<string>): void {
    this._missing.set(names);
  }

  /**
   * Mixes the take over `base` into the entry's file, with the progress on the modal overlay;
   * answers whether the mix was written (a failure is logged). The base lies under the take where
   * `placements` says it was heard. Without a base address the take is saved alone.
   */
  async combine(
    entry: MyRecording,
    base: PlayListAudio,
    placements: Record<string, number>,
  ): Promise<boolean> {
    this.overlay.open();
    try {
      const target = checkFileName(entry.filename ?? '');
      const name = base.url ? localFileName(base) : undefined;
      const job = this.media.combine(
        target,
        TAKE_FILE,
        name === undefined ? undefined : { name, offset: placements[name] ?? 0 },
      );
      const watch = job.progress.subscribe((done) =>
        this.overlay.progress(Math.round(done * 1000), 1000),
      );
      await job.done.finally(() => watch.unsubscribe());
      this._missing.update((missing) => new Set([...missing].filter((name) => name !== target)));
      return true;
    } catch (error) {
      console.error('Mix failed: ' + describe(error));
      return false;
    } finally {
      await this.overlay.close();
    }
  }

  /** The entry's file on the share sheet; a lyrics-only entry shares its lyrics as text. */
  async share(entry: MyRecording): Promise<void> {
    try {
      if (entry.filename) {
        const file = await this.files.addressOf(checkFileName(entry.filename));
        await this.shareSheet.share({ message: SHARE_MESSAGE, file });
      } else if (entry.lyrics) {
        await this.shareSheet.share({ message: entry.lyrics });
      }
    } catch (error) {
      console.error('Share failed: ' + describe(error));
    }
  }

  /** Whether the entry's file is known to be gone. */
  isMissing(entry: MyRecording): boolean {
    return !!entry.filename && this.missing().has(entry.filename);
  }

  /** Tells the user that an entry's file is gone. */
  async sayMissing(): Promise<void> {
    void this.toast.present(
      await firstValueFrom(this.translate.get('playlist_file_missing')),
      'danger',
    );
  }

  /** Removes the entry's file; a failure is only logged. */
  async remove(entry: MyRecording): Promise<void> {
    try {
      await this.files.remove(checkFileName(entry.filename ?? ''));
      console.log('File deleted!');
    } catch (error) {
      console.log('Error deleting file!');
      console.error(describe(error));
    }
  }
}
