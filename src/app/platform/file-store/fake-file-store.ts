/*
 * Holds file bodies as strings in a map and plays scripted downloads, so code using the file store
 * can be tested without disk or network. A test fills `downloads` by address and may set an error
 * field; the operations then read and change `files`. File names pass through checkFileName, so
 * unsafe ones are refused here as well.
 */
import { Injectable } from '@angular/core';
import { checkFileName } from './file-name';
import { type DownloadProgress, FileStore, type PlayableFile } from './file-store';

/** What a fake download does: write a body in chunks, or fail (after some chunks). */
export interface FakeDownload {
  chunks?: string[];
  /**
   * Passed to the progress callback as it stands; it is not compared with the length of the
   * chunks.
   */
  total?: number;
  error?: Error;
}

/** An in-memory storage directory for unit tests; downloads are scripted per address. */
@Injectable()
export class FakeFileStore extends FileStore {
  readonly files = new Map<string, string>();
  readonly downloads = new Map<string, FakeDownload>();
  /**
   * Entries are added before the name check, so refused and failing operations show too.
   * directory() and playableUrl() add none.
   */
  readonly calls: string[] = [];
  address = 'file:///fake/';
  directoryError?: Error;
  existsError?: Error;
  /** Makes every removal fail. */
  removeError?: Error;

  async directory(): Promise<string> {
    if (this.directoryError) {
      throw this.directoryError;
    }
    return this.address;
  }

  async exists(name: string): Promise<boolean> {
    this.calls.push(`exists ${name}`);
    checkFileName(name);
    if (this.existsError) {
      throw this.existsError;
    }
    return this.files.has(name);
  }

  async download(url: string, name: string, onProgress?: DownloadProgress): Promise<void> {
    this.calls.push(`download ${url} ${name}`);
    checkFileName(name);
    // An address without a script fails as a 404 and leaves `files` untouched.
    const script = this.downloads.get(url) ?? { error: new Error(`${url}: HTTP 404`) };
    let body = '';
    for (const chunk of script.chunks ?? []) {
      body += chunk;
      // Stored after each chunk, so a failure leaves a partial file: chunks "ab" and "c" report 2
      // and 3, and a scripted error then leaves "abc".
      this.files.set(name, body);
      onProgress?.(body.length, script.total);
    }
    if (script.error) {
      throw script.error;
    }
    // Needed for a script without chunks, which gives an empty file.
    this.files.set(name, body);
  }

  async rename(from: string, to: string): Promise<void> {
    this.calls.push(`rename ${from} ${to}`);
    checkFileName(from);
    checkFileName(to);
    const body = this.files.get(from);
    // Compared with undefined because an empty string is the body of a valid, empty file.
    if (body === undefined) {
      throw new Error(`${from} is missing`);
    }
    // Deleting first keeps the file when both names are equal; an existing target is overwritten.
    this.files.delete(from);
    this.files.set(to, body);
  }

  async remove(name: string): Promise<void> {
    this.calls.push(`remove ${name}`);
    checkFileName(name);
    if (this.removeError) {
      throw this.removeError;
    }
    // Map.delete answers false for an absent name, so removing a file twice rejects the second
    // time.
    if (!this.files.delete(name)) {
      throw new Error(`${name} is missing`);
    }
  }

  async list(): Promise<string[]> {
    this.calls.push('list');
    return [...this.files.keys()];
  }

  async read(name: string): Promise<Blob> {
    this.calls.push(`read ${name}`);
    checkFileName(name);
    const body = this.files.get(name);
    if (body === undefined) {
      throw new Error(`${name} is missing`);
    }
    return new Blob([body]);
  }

  async write(name: string, data: Blob): Promise<void> {
    this.calls.push(`write ${name}`);
    checkFileName(name);
    // The blob is decoded as UTF-8 text, so read() returns the same bytes only for text content.
    this.files.set(name, await data.text());
  }

  async playableUrl(name: string): Promise<PlayableFile> {
    checkFileName(name);
    if (!this.files.has(name)) {
      throw new Error(`${name} is missing`);
    }
    return { url: `fake:${name}`, release: () => undefined };
  }
}
