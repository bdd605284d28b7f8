import { Injectable } from '@angular/core';
import { checkFileName, partialFileName } from './file-name';
import { type DownloadProgress, FileStore, type PlayableFile } from './file-store';

/** The folder of the origin's private file system that holds the studio's files. */
const FOLDER = 'studio';
/** A download that receives nothing for this long fails. */
const STALL_MS = 30_000;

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
    // A server that stops sending gives up the download, rather than keep the studio waiting.
    const stalled = new AbortController();
    let timer = setTimeout(() => stalled.abort(), STALL_MS);
    const alive = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stalled.abort(), STALL_MS);
    };
    try {
      const response = await fetch(url, { signal: stalled.signal });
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
          alive();
          await writable.write(chunk.value);
          loaded += chunk.value.byteLength;
          onProgress?.(loaded, total);
        }
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      throw stalled.signal.aborted ? new Error(`${url}: no data for ${STALL_MS / 1000} s`) : error;
    } finally {
      clearTimeout(timer);
    }
  }

  async rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    const folder = await this.open();
    const source = await folder.getFileHandle(from);
    if ('move' in source) {
      // Replaces `to` in one step: there is no moment without either file.
      await (source as MovableHandle).move(to);
      return;
    }
    // Engines without move: copy (the copy replaces `to` when it is closed), then drop the source.
    const target = await (await folder.getFileHandle(to, { create: true })).createWritable();
    await target.write(await source.getFile());
    await target.close();
    await folder.removeEntry(from);
  }

  async remove(name: string): Promise<void> {
    await (await this.open()).removeEntry(checkFileName(name));
  }

  async list(): Promise<string[]> {
    const folder = (await this.open()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    const names: string[] = [];
    for await (const name of folder.keys()) {
      names.push(name);
    }
    return names;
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
    // Opening a file for writing creates it empty at once: only the temporary name may be seen so.
    const partial = partialFileName(name);
    const writable = await (await folder.getFileHandle(partial, { create: true })).createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      await folder.removeEntry(partial).catch(() => undefined);
      throw error;
    }
    await this.rename(partial, name);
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
