import { checkFileName } from '../../platform/file-store/file-name';

/** 32-bit FNV-1a of the text's UTF-16 code units, as 8 hex digits: short and stable across runs. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The name of a descriptor's file in the storage directory. A base is named after its whole
 * address (a hash of it, then the part after the last "/", query included), so two bases whose
 * addresses end alike keep files of their own; other files keep their `filename`.
 */
export function localFileName(descriptor: {
  name?: string;
  url?: string;
  filename?: string;
}): string {
  if (descriptor.url) {
    const tail = descriptor.url.slice(descriptor.url.lastIndexOf('/') + 1);
    checkFileName(tail);
    return checkFileName(`${shortHash(descriptor.url)}_${tail}`);
  }
  return checkFileName(descriptor.filename ?? '');
}
