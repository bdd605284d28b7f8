import { VIDEO_ID } from '../core/content-schema/video-answer.schema';

/**
 * Whether a text is a well-formed video id. Only such ids are accepted from the video API, so
 * that nothing else ever reaches a player address or a shared link.
 */
export function isVideoId(id: unknown): id is string {
  return typeof id === 'string' && VIDEO_ID.test(id);
}
