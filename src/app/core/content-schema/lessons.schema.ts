import * as v from 'valibot';
import { described, text } from './content-fields';
import { contentSchema } from './schema-rules';

/** The form of a lesson and of each of its sub-lessons. */
export interface LessonRow {
  title: string;
  body?: string;
  children?: LessonRow[];
}

/** One entry of lessons.json, with its sub-lessons nested to any depth. */
export const LESSON_ROW = contentSchema(({ optional, rows }) => {
  const lesson: v.GenericSchema<unknown, LessonRow> = v.looseObject({
    title: text('The lesson’s title, with markup.'),
    body: optional(text('The lesson’s content, with markup: paragraphs, pictures, tables.')),
    children: optional(
      described(
        rows(v.lazy(() => lesson)),
        'Sub-lessons of the same form; a file nests at most 30 levels of them.',
      ),
    ),
  });
  return lesson;
});
