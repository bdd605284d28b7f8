/** Top-level lessons have their position as id; sub-lessons "<parent id>_<position>". */
export type LessonId = number | string;

import type { LessonRow } from '../core/content-schema/lessons.schema';

/** One entry of lessons.json; sub-lessons have the same form, nested to any depth. */
export interface LessonEntry extends LessonRow {
  children?: LessonEntry[];
  /** Given when the lesson is opened, then kept for the run. */
  id?: LessonId;
}

/** A top-level lesson as the service holds it. */
export interface Lesson extends LessonEntry {
  expanded: boolean;
}

/** The id of the lesson at `position`: among the top-level lessons, or under the lesson `parentId`. */
export function lessonId(parentId: LessonId | undefined, position: number): LessonId {
  return parentId === undefined ? position : `${parentId}_${position}`;
}
