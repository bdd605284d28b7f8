import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { InterstitialGate } from '../core/ads/interstitial-gate';
import type { TabParams } from '../tabs/tab-entry';
import type { LessonEntry, LessonId } from './lesson';

/** Opens a lesson at any depth: the list and every detail screen open their lessons alike. */
@Injectable({ providedIn: 'root' })
export class LessonOpener {
  private readonly gate = inject(InterstitialGate);
  private readonly router = inject(Router);

  /** Gives the lesson its id, then passes the gate with the lessons tab's parameters. */
  openDetailLesson(lesson: LessonEntry, id: LessonId, tabParams: TabParams): void {
    lesson.id = id;
    this.gate.pass(tabParams, () => this.goToDetailPage(lesson));
  }

  private goToDetailPage(lesson: LessonEntry): void {
    // A navigation that fails leaves the user where they are; nothing else waits on it.
    void this.router.navigate(['/tabs/lessons/detail', String(lesson.id)], { state: { lesson } });
  }
}
