import { Injectable } from '@angular/core';
import { checkFileName } from './file-name';
import { type DownloadProgress, FileStore, type PlayableFile } from './file-store';

/** The folder of the origin's private file system that holds the studio's files. */
const FOLDER = 'studio';

/** Handles of engines that can rename a file in place. */
interface MovableHandle extends FileSystemFileHandle {
  move(newName: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** In a browser: a folder of the Origin Private File System. */
@Injectable()
export class OpfsFileStore extends FileStore {
  private folder?: Promise<FileSystemDirectoryHandle>;

  async directory(): Promise<string> {
    await this.open();
    // The private file system has no native path; this address stands for the folder.
    return `file:///${FOLDER}/`;
  }

  async exists(name: string): Promise<boolean> {
    checkFileName(name);
    const folder = await this.open();
    try {
      await folder.getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) {
        return false;
      }
      throw error;
    }
  }

  async download(url: string, name: string, onProgress?: DownloadProgress): Promise<void> {
    checkFileName(name);
    const response = await fetch(url);
    if (!response.ok || !response.body) {
      throw new Error(`${url}: HTTP ${response.status}`);
    }
    const total = Number(response.headers.get('Content-Length')) || undefined;
    const folder = await this.open();
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    const reader = response.body.getReader();
    let loaded = 0;
    try {
      for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
        await writable.write(chunk.value);
        loaded += chunk.value.byteLength;
        onProgress?.(loaded, total);
      }
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    const folder = await this.open();
    const source = await folder.getFileHandle(from);
    await folder.removeEntry(to).catch((error: unknown) => {
      if (!isNotFound(error)) {
        throw error;
      }
    });
    if ('move' in source) {
      await (source as MovableHandle).move(to);
      return;
    }
    // Engines without move: copy, then drop the source.
    const target = await (await folder.getFileHandle(to, { create: true })).createWritable();
    await target.write(await source.getFile());
    await target.close();
    await folder.removeEntry(from);
  }

  async remove(name: string): Promise<void> {
    await (await this.open()).removeEntry(checkFileName(name));
  }

  async playableUrl(name: string): Promise<PlayableFile> {
    const file = await (await (await this.open()).getFileHandle(checkFileName(name))).getFile();
    const url = URL.createObjectURL(file);
    return { url, release: () => URL.revokeObjectURL(url) };
  }

  async read(name: string): Promise<Blob> {
    return (await (await this.open()).getFileHandle(checkFileName(name))).getFile();
  }

  async write(name: string, data: Blob): Promise<void> {
    checkFileName(name);
    const folder = await this.open();
    // The written data replaces the file only when the stream is closed.
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  private open(): Promise<FileSystemDirectoryHandle> {
    if (!this.folder) {
      this.folder = navigator.storage
        .getDirectory()
        .then((root) => root.getDirectoryHandle(FOLDER, { create: true }));
      // A folder that could not be opened is tried again next time.
      this.folder.catch(() => (this.folder = undefined));
    }
    return this.folder;
  }
}
