/*
 * Lists the content files as plain data: for each one its schema, the wording to publish with it
 * and usually a small example. An entry's kind decides how the two fit together: for a record the
 * schema describes the whole example, for a list it describes one element of the example array.
 * Rows need not be objects, as the phrases are bare strings. The video answer has no example, so a
 * tool that writes examples must expect none. Nothing here reads or checks a file; the schemas are
 * imported from the modules beside it.
 */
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
  /**
   * For a list, check the elements and not the array: CHANNEL_ROW fits the single object inside
   * the channels example, and would refuse the example as a whole.
   */
  schema: ContentSchema;
  /**
   * Wording for people, free to differ from name: the entry named 'playlist' is titled 'Studio
   * bases'. Changing it leaves the emitted file's name alone.
   */
  title: string;
  /**
   * Plain text for the reader of the schema. Where it says <APP_ID>, that stands literally in the
   * string; nothing in this module fills it in.
   */
  description: string;
  /** A small file of this kind: published with the schema and written by the app starter. */
  example?: unknown;
}

/**
 * Builds one tab of the constants example. Without params the spread adds nothing, so the key is
 * missing and not undefined: tab('recipes', 'recipes', 'ci-apple') gives just id, title and icon,
 * while the timer's call also gets params: { show_tutorial: true }. The id has to match the
 * pattern for tab ids in the constants schema, or the example would break the schema it is
 * published with.
 */
const tab = (id: string, title: string, icon: string, params?: object) => ({
  id,
  title,
  icon,
  ...(params && { params }),
});

/** Every content file, in the order the README lists them. */
export const CONTENT_FILES: readonly ContentFile[] = [
  {
    name: 'constants',
    kind: 'record',
    schema: CONSTANTS,
    title: 'Remote constants',
    description:
      'data/common/constants.json and data/<APP_ID>/constants.json: the app sees the common record with its own file laid over it, key by key.',
    example: {
      $schema: '../../schemas/constants.schema.json',
      TABS: [
        tab('lessons', 'lessons', 'ci-book', { title: 'lessons' }),
        tab('recipes', 'recipes', 'ci-apple'),
        tab('shoplist', 'cart', 'ci-cart'),
        tab('randomlist', 'phrases', 'ci-horn'),
        tab('channels', 'videos', 'ci-youtube'),
        tab('timer', 'timer', 'ci-timer', { show_tutorial: true }),
        tab('playlist', 'rap_bases', 'ci-audio', { show_recording: true, show_lyrics: true }),
        tab('settings', 'settings', 'ci-settings'),
      ],
      TAB_SEL: 'lessons',
    },
  },
  {
    name: 'channels',
    kind: 'list',
    row: 'channel',
    schema: CHANNEL_ROW,
    title: 'Video channels',
    description: 'data/<APP_ID>/channels.json: the channels and playlists of the video tool.',
    example: [
      {
        id: 1,
        channelId: 'UC3HCkVV2K2ovOaz3m7XF6NQ',
        image: [
          '/content/images/demo/channels/groove-lab.jpg',
          '/content/images/demo/channels/fallback.jpg',
        ],
        title: 'My <b>first</b> channel',
        query: 'groove',
      },
    ],
  },
  {
    name: 'lessons',
    kind: 'list',
    row: 'lesson',
    schema: LESSON_ROW,
    title: 'Lessons',
    description: 'data/<APP_ID>/lessons.json: the lesson tree.',
    example: [
      {
        title: '<b>1.</b> Welcome',
        body: '<p class="subtitle">What this is</p><p>The first lesson of your app.</p>',
        children: [{ title: 'A first step', body: '<p>Lessons nest: this one is inside.</p>' }],
      },
    ],
  },
  {
    name: 'recipes',
    kind: 'list',
    row: 'recipe',
    schema: RECIPE_ROW,
    title: 'Recipes',
    description: 'data/<APP_ID>/recipes.json: the recipes of the recipe tool.',
    example: [
      {
        id: 1,
        category: 'Salads',
        title: 'Chickpea salad',
        duration: '15 min',
        country: 'Lebanon',
        servings: 3,
        ingredients: ['400 g cooked chickpeas', '1 cucumber', '2 tomatoes', '1 lemon', 'Salt'],
        description: '<p>Dice, mix and dress with the lemon juice.</p>',
        image: 'chickpea-salad',
      },
    ],
  },
  {
    name: 'randomlist',
    kind: 'list',
    row: 'phrase',
    schema: PHRASE_ROW,
    title: 'Phrases',
    description: 'data/<APP_ID>/randomlist.json: the phrases of the phrase list.',
    example: ['<em>Small steps</em> every day.', 'Listen first, then play.'],
  },
  {
    name: 'playlist',
    kind: 'list',
    row: 'base',
    schema: BASE_ROW,
    title: 'Studio bases',
    description: 'data/<APP_ID>/playlist.json: the backing tracks of the recording studio.',
    example: [{ name: 'My first base', url: '/content/audio/bases/beat.mp3' }],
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
