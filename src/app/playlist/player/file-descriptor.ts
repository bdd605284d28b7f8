/**
 * What the player is asked to load: a base (`url`: fetched when it is not on the device) or a
 * file already in the storage directory (`filename`). Saved recordings carry more fields.
 */
export interface FileDescriptor {
  name: string;
  url?: string;
  filename?: string;
  [field: string]: unknown;
}
