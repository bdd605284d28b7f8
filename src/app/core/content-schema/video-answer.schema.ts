import * as v from 'valibot';
import { described, text } from './content-fields';
import { contentSchema, type ContentOf } from './schema-rules';

/** The video id pattern: nothing else may reach a player address or a shared link. */
export const VIDEO_ID = /^[A-Za-z0-9_-]{6,64}$/;

/**
 * A search or playlistItems answer of the video API, as far as the app reads it. An item without
 * a well-formed video id, thumbnails or a title is left out.
 */
export const VIDEO_ANSWER = contentSchema(({ optional, rows }) => {
  const thumbnail = optional(v.looseObject({ url: optional(text('Picture address.')) }));
  const snippet = v.looseObject({
    title: described(v.pipe(v.string(), v.minLength(1)), 'The video’s title.'),
    description: optional(text('The video’s description.')),
    thumbnails: v.looseObject({
      high: thumbnail,
      medium: thumbnail,
      default: thumbnail,
      standard: thumbnail,
    }),
    publishedAt: optional(text('Publication time, kept as received.')),
    resourceId: v.looseObject({
      videoId: described(v.pipe(v.string(), v.regex(VIDEO_ID)), 'The video’s id.'),
    }),
  });
  return v.looseObject({
    items: described(rows(v.looseObject({ snippet })), 'At most one page of videos.'),
  });
});

export type VideoAnswer = ContentOf<typeof VIDEO_ANSWER>;
