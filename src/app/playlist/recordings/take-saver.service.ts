import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ToastService } from '../../core/toast/toast.service';
import type { MyRecording } from '../my-recording';
import { PlayListService } from '../play-list.service';
import type { PlayListAudio } from '../play-list-audio';
import { StudioRecorder, takeBase } from '../recorder/studio-recorder.service';
import { TakeStore } from '../recorder/take-store';
import { RecordingFiles } from './recording-files.service';

/**
 * Saves the take not saved as an entry: its state says "saving" while the mix is made, so that a
 * restart makes the mix again, and the entry joins the list only once its file is written.
 * One per studio screen.
 */
@Injectable()
export class TakeSaver {
  private readonly takes = inject(TakeStore);
  private readonly recordingFiles = inject(RecordingFiles);
  private readonly playList = inject(PlayListService);
  private readonly recorder = inject(StudioRecorder);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  private readonly _pending = signal<MyRecording | undefined>(undefined);

  /** The entry whose mix is being made: the list shows it, marked, until it is saved. */
  readonly pending = this._pending.asReadonly();

  /**
   * Mixes the take into `entry`'s file over `base`, then stores the entry; answers whether it
   * was saved. A mix that fails leaves the take not saved, and says so.
   */
  async save(entry: MyRecording, base: PlayListAudio): Promise<boolean> {
    const placements = this.recorder.placements;
    const kept = { base: takeBase(base), placements };
    this._pending.set(entry);
    this.recorder.handOver();
    await this.takes.write({ status: 'saving', ...kept, entry });
    const written = await this.recordingFiles.combine(entry, base, placements);
    this._pending.set(undefined);
    if (written) {
      this.playList.saveRecording(entry);
      // Written after the list: a restart in between finds the entry and makes the mix again.
      void this.takes.write(null);
      return true;
    }
    const take = { status: 'recorded' as const, ...kept };
    void this.takes.write(take);
    this.recorder.restore(take);
    void this.toast.present(
      await firstValueFrom(this.translate.get('playlist_mix_failed')),
      'danger',
    );
    return false;
  }
}
