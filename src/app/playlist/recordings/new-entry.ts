import type { FileDescriptor } from '../player/file-descriptor';
import type { MyRecording } from '../my-recording';

/** Lone surrogates have no UTF-8 form; they are written as the replacement character. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The file of a saved mix: "myrap_", the name as a URI component, ".mp3" (a/b?c gives myrap_a%2Fb%3Fc.mp3). */
export function mixFileName(name: string): string {
  return `myrap_${encodeURIComponent(name.replace(LONE_SURROGATE, '\uFFFD'))}.mp3`;
}

/**
 * The entry the name prompt saves: every field of the descriptor loaded last, the typed name and
 * the lyrics (left out when the editor was never used), and for an unsaved take the mix's file.
 */
export function newEntry(
  current: FileDescriptor,
  name: string,
  lyrics: string | undefined,
  takeNotSaved: boolean,
): MyRecording {
  const entry: MyRecording = { ...current, name };
  delete entry['lyrics'];
  if (lyrics !== undefined) {
    entry.lyrics = lyrics;
  }
  if (takeNotSaved) {
    entry.filename = mixFileName(name);
  }
  return entry;
}
