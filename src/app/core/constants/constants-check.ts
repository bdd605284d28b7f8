import { readRecord } from '../content-schema/content-reader';
import { CONSTANTS } from '../content-schema/constants.schema';
import type { RemoteConstants } from './remote-constants';

export { describeProblem } from '../content-schema/content-reader';

/**
 * A constants file (or a stored copy of one) checked against its schema: throws when it is no
 * record; a key whose value is of the wrong kind is left out and named in `problems`. Loaded
 * apart from the first bundle, while the files download.
 */
export function checkConstants(file: string, body: unknown) {
  return readRecord<RemoteConstants>(file, body, CONSTANTS);
}
