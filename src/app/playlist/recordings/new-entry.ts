import { fileNameBytes, MAX_FILE_NAME_BYTES } from '../../platform/file-store/file-name';
import type { FileDescriptor } from '../player/file-descriptor';
import type { MyRecording } from '../my-recording';

/** Lone surrogates have no UTF-8 form; they are written as the replacement character. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The file of a saved mix: "myrap_", the name as a URI component, ".mp3" (a/b?c gives myrap_a%2Fb%3Fc.mp3). */
export function mixFileName(name: string): string {
  return `myrap_${encodeURIComponent(name.replace(LONE_SURROGATE, '\uFFFD'))}.mp3`;
}

/** The longest start of `name` whose mix file name the storage directory accepts. */
export function recordingName(name: string): string {
  let kept = '';
  for (const char of name) {
    if (fileNameBytes(mixFileName(kept + char)) > MAX_FILE_NAME_BYTES) {
      break;
    }
    kept += char;
  }
  return kept;
}

/** Whether `name` is the file of a saved mix. */
export function isMixFileName(name: string): boolean {
  return name.startsWith('myrap_') && name.endsWith('.mp3');
}

/**
 * The entry the name prompt saves: every field of the descriptor loaded last, the typed name and
 * the lyrics (left out when the editor was never used), and for an unsaved take the mix's file.
 * A name too long for its mix's file is shortened, for every entry alike, so that saving again
 * under the proposed name still finds the same entry.
 */
export function newEntry(
  current: FileDescriptor,
  name: string,
  lyrics: string | undefined,
  takeNotSaved: boolean,
): MyRecording {
  const entry: MyRecording = { ...current, name: recordingName(name) };
  delete entry['lyrics'];
  if (lyrics !== undefined) {
    entry.lyrics = lyrics;
  }
  if (takeNotSaved) {
    entry.filename = mixFileName(entry.name);
  }
  return entry;
}
