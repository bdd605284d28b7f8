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
 * Names are checked by the caller before they get here.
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
  /** The file as an address for an audio element. Rejects when the file is missing. */
  abstract playableUrl(name: string): Promise<PlayableFile>;
}
