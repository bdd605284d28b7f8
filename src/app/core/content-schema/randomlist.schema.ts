import { text } from './content-fields';
import { contentSchema } from './schema-rules';

/** One phrase of randomlist.json, with markup. */
export const PHRASE_ROW = contentSchema(() => text('One phrase, with markup.'));
