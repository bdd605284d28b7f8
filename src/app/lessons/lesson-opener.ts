import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import type { ToolScreen } from '../tabs/tool-screen';
import type { LessonEntry, LessonId } from './lesson';

/** Opens a lesson at any depth: the list and every detail screen open their lessons alike. */
@Injectable({ providedIn: 'root' })
export class LessonOpener {
  private readonly router = inject(Router);

  /** Gives the lesson its id, then passes the opening screen's gate. */
  openDetailLesson(lesson: LessonEntry, id: LessonId, screen: ToolScreen): void {
    lesson.id = id;
    screen.pass(() => this.goToDetailPage(lesson));
  }

  private goToDetailPage(lesson: LessonEntry): void {
    // A navigation that fails leaves the user where they are; nothing else waits on it.
    void this.router.navigate(['/tabs/lessons/detail', String(lesson.id)], { state: { lesson } });
  }
}
