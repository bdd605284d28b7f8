/** One backing track (base) of the catalogue. */
export interface PlayListAudio {
  /** Shown in the list, searched, and the key under which a download is remembered. */
  name: string;
  /** Address of the base's audio file. */
  url: string;
  /** The base's file has been downloaded to the device. */
  isDownloaded: boolean;
}
