import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Device } from '../device/device';
import { type DownloadProgress, FileStore, type PlayableFile } from './file-store';

/** Inside the phone container: a directory of the app's own, chosen per operating system. */
@Injectable()
export class CapacitorFileStore extends FileStore {
  private readonly place = CapacitorFileStore.directoryFor(inject(Device).operatingSystem);
  private address?: Promise<string>;

  /** iOS: the private data directory; Android: the app's folder on external storage; else the cache. */
  static directoryFor(operatingSystem: string): Directory {
    switch (operatingSystem) {
      case 'ios':
        return Directory.LibraryNoCloud;
      case 'android':
        return Directory.External;
      default:
        return Directory.Cache;
    }
  }

  directory(): Promise<string> {
    if (!this.address) {
      this.address = Filesystem.getUri({ path: '', directory: this.place }).then(({ uri }) =>
        uri.endsWith('/') ? uri : `${uri}/`,
      );
      this.address.catch(() => (this.address = undefined));
    }
    return this.address;
  }

  async exists(name: string): Promise<boolean> {
    try {
      const stat = await Filesystem.stat({ path: name, directory: this.place });
      return stat.type === 'file';
    } catch {
      // The plugin reports a missing file only as a failed stat.
      return false;
    }
  }

  async download(url: string, name: string, onProgress?: DownloadProgress): Promise<void> {
    const address = new URL(url, document.baseURI).href;
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url === address) {
        onProgress?.(status.bytes, status.contentLength > 0 ? status.contentLength : undefined);
      }
    });
    try {
      await Filesystem.downloadFile({ url: address, path: name, directory: this.place, progress: true, recursive: true });
    } finally {
      await listener.remove();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.deleteFile({ path: to, directory: this.place }).catch(() => undefined);
    await Filesystem.rename({ from, to, directory: this.place, toDirectory: this.place });
  }

  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: name, directory: this.place });
  }

  async playableUrl(name: string): Promise<PlayableFile> {
    if (!(await this.exists(name))) {
      throw new Error(`${name} is not in the storage directory`);
    }
    // The name may hold characters an address gives a meaning to ("?", "#", "%").
    const url = Capacitor.convertFileSrc(`${await this.directory()}${encodeURIComponent(name)}`);
    return { url, release: () => undefined };
  }
}
