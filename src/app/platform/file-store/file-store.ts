import { checkFileName } from './file-name';

/** How far a download has got; `total` is absent when the server sends no length. */
export type DownloadProgress = (loaded: number, total?: number) => void;

/** A file of the storage directory as an address the app's audio elements can play. */
export interface PlayableFile {
  readonly url: string;
  /** Frees what the address holds (an object URL); call it once the address is no longer used. */
  release(): void;
}

/**
 * The studio's storage directory: one flat folder of audio files, addressed by file name.
 * Every operation refuses, by itself, a name that `checkFileName` refuses (UnsafeFileNameError),
 * whatever its caller checked before.
 */
export abstract class FileStore {
  /** The directory's address ("file://…/", ending in "/"). Rejects when it cannot be resolved. */
  abstract directory(): Promise<string>;
  /** True when the directory holds a file of that name, false when it does not. */
  abstract exists(name: string): Promise<boolean>;
  /** Writes the body of `url` as the file `name`, reporting progress as it goes. */
  abstract download(url: string, name: string, onProgress?: DownloadProgress): Promise<void>;
  /** Renames `from` to `to`, replacing any file named `to`. */
  abstract rename(from: string, to: string): Promise<void>;
  abstract remove(name: string): Promise<void>;
  /** The names of every file in the directory. */
  abstract list(): Promise<string[]>;
  /** The file as an address for an audio element. Rejects when the file is missing. */
  abstract playableUrl(name: string): Promise<PlayableFile>;
  /** The file's content. Rejects when the file is missing. */
  abstract read(name: string): Promise<Blob>;
  /**
   * Writes `data` as the file `name`: under a temporary name first, renamed once complete, so
   * that a write cut short never leaves `name` holding part of it.
   */
  abstract write(name: string, data: Blob): Promise<void>;

  /**
   * The address of the file `name` for the phone's share sheet and other apps: the directory's
   * address and the name escaped, so that "%" or "?" in a name stay part of it.
   */
  async addressOf(name: string): Promise<string> {
    checkFileName(name);
    return `${await this.directory()}${encodeURIComponent(name)}`;
  }

  /** The name of a file of this directory from its `address`, or nothing for any other address. */
  async nameOf(address: string): Promise<string | undefined> {
    const directory = await this.directory();
    if (!address.startsWith(directory)) {
      return undefined;
    }
    try {
      const name = decodeURIComponent(address.slice(directory.length));
      return name !== '' && !name.includes('/') ? name : undefined;
    } catch {
      return undefined;
    }
  }
}
