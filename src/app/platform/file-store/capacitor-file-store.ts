import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Device } from '../device/device';
import { checkFileName, partialFileName } from './file-name';
import { type DownloadProgress, FileStore, type PlayableFile } from './file-store';

/** Bytes per bridge call when writing; a multiple of 3, so the base64 slices join up. */
const WRITE_SLICE = 3 * 256 * 1024;

/** The base64 text of `blob`, without the data-URL prefix. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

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
    checkFileName(name);
    try {
      const stat = await Filesystem.stat({ path: name, directory: this.place });
      return stat.type === 'file';
    } catch {
      // The plugin reports a missing file only as a failed stat.
      return false;
    }
  }

  async download(url: string, name: string, onProgress?: DownloadProgress): Promise<void> {
    checkFileName(name);
    const address = new URL(url, document.baseURI).href;
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url === address) {
        onProgress?.(status.bytes, status.contentLength > 0 ? status.contentLength : undefined);
      }
    });
    try {
      await Filesystem.downloadFile({
        url: address,
        path: name,
        directory: this.place,
        progress: true,
        recursive: true,
      });
    } finally {
      await listener.remove();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    await Filesystem.deleteFile({ path: to, directory: this.place }).catch(() => undefined);
    await Filesystem.rename({ from, to, directory: this.place, toDirectory: this.place });
  }

  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: checkFileName(name), directory: this.place });
  }

  async list(): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: '', directory: this.place });
    return files.filter((file) => file.type === 'file').map((file) => file.name);
  }

  async playableUrl(name: string): Promise<PlayableFile> {
    // exists() checks the name.
    if (!(await this.exists(name))) {
      throw new Error(`${name} is not in the storage directory`);
    }
    // The name may hold characters an address gives a meaning to ("?", "#", "%").
    const url = Capacitor.convertFileSrc(await this.addressOf(name));
    return { url, release: () => undefined };
  }

  async read(name: string): Promise<Blob> {
    const { url } = await this.playableUrl(name);
    // The web view serves the app's files itself: no base64 round trip through the bridge.
    const response = await fetch(url);
    if (!response.ok) {
      throw new Error(`${name} cannot be read: HTTP ${response.status}`);
    }
    return response.blob();
  }

  /** Written under a temporary name in slices (the bridge carries base64 text), then renamed. */
  async write(name: string, data: Blob): Promise<void> {
    const partial = partialFileName(checkFileName(name));
    try {
      for (let start = 0; start === 0 || start < data.size; start += WRITE_SLICE) {
        const slice = await base64Of(data.slice(start, start + WRITE_SLICE));
        const file = { path: partial, directory: this.place, data: slice };
        await (start === 0
          ? Filesystem.writeFile({ ...file, recursive: true })
          : Filesystem.appendFile(file));
      }
      await this.rename(partial, name);
    } catch (error) {
      await Filesystem.deleteFile({ path: partial, directory: this.place }).catch(() => undefined);
      throw error;
    }
  }
}
