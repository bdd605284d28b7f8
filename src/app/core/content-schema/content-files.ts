import type { ContentSchema } from './schema-rules';
import { CHANNEL_ROW } from './channels.schema';
import { CONSTANTS } from './constants.schema';
import { LESSON_ROW } from './lessons.schema';
import { BASE_ROW } from './playlist.schema';
import { PHRASE_ROW } from './randomlist.schema';
import { RECIPE_ROW } from './recipes.schema';
import { VIDEO_ANSWER } from './video-answer.schema';

/** A content file the app reads, for the tools that publish and check the schemas. */
export interface ContentFile {
  /** Name of the JSON Schema file emitted for it (`<name>.schema.json`). */
  name: string;
  /** A list of rows (the schema is one row's) or a record. */
  kind: 'list' | 'record';
  /** A list's name for one row. */
  row?: string;
  schema: ContentSchema;
  title: string;
  description: string;
}

/** Every content file, in the order the README lists them. */
export const CONTENT_FILES: readonly ContentFile[] = [
  {
    name: 'constants',
    kind: 'record',
    schema: CONSTANTS,
    title: 'Remote constants',
    description:
      'data/common/constants.json and data/<APP_ID>/constants.json: the app sees the common record with its own file laid over it, key by key.',
  },
  {
    name: 'channels',
    kind: 'list',
    row: 'channel',
    schema: CHANNEL_ROW,
    title: 'Video channels',
    description: 'data/<APP_ID>/channels.json: the channels and playlists of the video tool.',
  },
  {
    name: 'lessons',
    kind: 'list',
    row: 'lesson',
    schema: LESSON_ROW,
    title: 'Lessons',
    description: 'data/<APP_ID>/lessons.json: the lesson tree.',
  },
  {
    name: 'recipes',
    kind: 'list',
    row: 'recipe',
    schema: RECIPE_ROW,
    title: 'Recipes',
    description: 'data/<APP_ID>/recipes.json: the recipes of the recipe tool.',
  },
  {
    name: 'randomlist',
    kind: 'list',
    row: 'phrase',
    schema: PHRASE_ROW,
    title: 'Phrases',
    description: 'data/<APP_ID>/randomlist.json: the phrases of the phrase list.',
  },
  {
    name: 'playlist',
    kind: 'list',
    row: 'base',
    schema: BASE_ROW,
    title: 'Studio bases',
    description: 'data/<APP_ID>/playlist.json: the backing tracks of the recording studio.',
  },
  {
    name: 'video-answer',
    kind: 'record',
    schema: VIDEO_ANSWER,
    title: 'Video API answer',
    description:
      'A search or playlistItems answer of the video API, as far as the app reads it (the fake video API’s fixtures).',
  },
];
