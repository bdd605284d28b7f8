import { inject, Injectable } from '@angular/core';
import { partialFileName } from '../../platform/file-store/file-name';
import { type DownloadProgress, FileStore } from '../../platform/file-store/file-store';

/**
 * Fetches a base into the storage directory under a temporary name and renames it when the
 * download is complete, so an interrupted download is never taken for the base.
 */
@Injectable()
export class BaseDownload {
  private readonly files = inject(FileStore);

  async fetch(url: string | undefined, name: string, onProgress?: DownloadProgress): Promise<void> {
    if (!url) {
      throw new Error(`No address to download ${name} from`);
    }
    const partial = partialFileName(name);
    try {
      await this.files.download(url, partial, onProgress);
      await this.files.rename(partial, name);
    } catch (error) {
      await this.files.remove(partial).catch(() => undefined);
      throw error;
    }
  }
}
