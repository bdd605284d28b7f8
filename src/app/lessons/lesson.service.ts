import { Injectable } from '@angular/core';
import { LESSON_ROW } from '../core/content-schema/lessons.schema';
import { remoteCatalogue } from '../core/remote-catalogue/remote-catalogue';
import { type Lesson, type LessonEntry, type LessonId, lessonId } from './lesson';

/** The lesson tree of lessons.json, held for the run. */
@Injectable({ providedIn: 'root' })
export class LessonService {
  private readonly catalogue = remoteCatalogue<Lesson, LessonEntry>({
    tag: 'LessonService',
    file: 'lessons.json',
    storeKey: 'lessons_data',
    row: LESSON_ROW,
    mapRow: (row) => this.toLesson(row),
  });

  /** The lessons, or null when neither the server nor the store has them. */
  getLessons(): Promise<Lesson[] | null> {
    return this.catalogue.load();
  }

  /** Sub-lessons stay as they are in the file. */
  toLesson({ title, body, children }: LessonEntry): Lesson {
    return { title, body, children, expanded: false };
  }

  /**
   * The lesson an id names ("1_2_0": the first child of the third child of the second lesson),
   * given that id; null when the loaded list has no such lesson.
   */
  async findLesson(id: string): Promise<LessonEntry | null> {
    const positions = id.split('_').map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
    let level: LessonEntry[] | undefined = (await this.getLessons()) ?? undefined;
    let found: LessonEntry | undefined;
    for (const position of positions) {
      found = Number.isNaN(position) ? undefined : level?.[position];
      if (!found) {
        return null;
      }
      level = found.children;
    }
    if (!found) {
      return null;
    }
    found.id = positions.reduce<LessonId | undefined>(lessonId, undefined);
    return found;
  }
}
