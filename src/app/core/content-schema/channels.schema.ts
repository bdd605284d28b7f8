/*
 * Describes one row of the channel list and derives its TypeScript type from the same schema. Only
 * id and title are required; a bad value in a field wrapped in optional costs that field and not
 * the row. An image list holds one or two strings, so an empty list or one of three counts as no
 * picture.
 */
import * as v from 'valibot';
import { described, flag, text } from './content-fields';
import { contentSchema, type ContentOf } from './schema-rules';

/** One entry of channels.json: a video channel or a playlist. */
export const CHANNEL_ROW = contentSchema(({ optional }) =>
  v.object({
    id: described(
      v.pipe(v.number(), v.integer()),
      'The entry’s own whole number, used in the videos address.',
    ),
    channelId: optional(text('Video channel id; a non-empty value makes the entry a channel.')),
    playlistId: optional(text('Playlist id, used when channelId is absent or empty.')),
    image: optional(
      described(
        v.pipe(v.array(v.string()), v.minLength(1), v.maxLength(2)),
        'The picture URL, then a fallback picture URL; without it the card shows its title alone.',
      ),
    ),
    title: text('The channel’s name as shown, with markup.'),
    query: optional(text('Search words sent with a channel’s video search.')),
    disabled: optional(flag('true keeps the entry out of the list.')),
  }),
);

export type ChannelRow = ContentOf<typeof CHANNEL_ROW>;
