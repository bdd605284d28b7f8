/** One entry of the user's recordings list; entries carry whatever fields they were saved with. */
export interface MyRecording {
  /** Unique within the list: saving under an existing name replaces that entry. */
  name: string;
  /** The entry's audio file in the storage directory; absent for a lyrics-only entry. */
  filename?: string;
  lyrics?: string;
  /** The base that was loaded when lyrics were saved without a take. */
  url?: string;
  [field: string]: unknown;
}
