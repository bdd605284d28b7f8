/*
 * Describes a row that stands or falls by its name and address; a disabled flag of the wrong kind
 * counts as absent and the row stays.
 */
import * as v from 'valibot';
import { flag, text } from './content-fields';
import { contentSchema, type ContentOf } from './schema-rules';

/** One base (backing track) of playlist.json; other fields are ignored. */
export const BASE_ROW = contentSchema(({ optional }) =>
  v.object({
    name: text('Shown in the list and searched; a download is remembered under it.'),
    url: text('Absolute address of the audio file.'),
    disabled: optional(flag('true leaves the base out of the list.')),
  }),
);

export type BaseRow = ContentOf<typeof BASE_ROW>;
