/*
 * Shows the top-level lessons and opens the one tapped. Loading starts in the constructor and
 * fills the signals the template reads, while a tap goes through LessonOpener, which sets the
 * lesson's id and passes the gate before navigating.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Analytics } from '../platform/analytics/analytics';
import { ContentMarkupDirective } from '../shared/content-markup/content-markup.directive';
import { LoadingBarComponent } from '../shared/loading-bar/loading-bar.component';
import { SCREEN_FRAME } from '../shared/screen-frame/screen-frame';
import { TabsService } from '../tabs/tabs.service';
import { type Lesson, lessonId } from './lesson';
import { LessonOpener } from './lesson-opener';
import { LessonService } from './lesson.service';

@Component({
  selector: 'app-lessons',
  templateUrl: './lessons.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SCREEN_FRAME, LoadingBarComponent, IonList, IonItem, IonLabel, ContentMarkupDirective],
})
export class LessonsPage {
  private readonly lessonService = inject(LessonService);
  private readonly opener = inject(LessonOpener);
  private readonly analytics = inject(Analytics);

  /**
   * Falls back to an empty object, so the opener gets parameters even when the tab has none.
   */
  protected readonly tabParams = inject(TabsService).getTabParams('lessons') ?? {};
  protected readonly loading = signal(true);
  protected readonly lessons = signal<Lesson[]>([]);

  constructor() {
    // Never rejects: a catalogue that cannot load answers null.
    void this.loadLessons();
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('Lessons');
  }

  /**
   * Without a parent the id is the bare position: the third lesson gets 2 and opens at
   * /tabs/lessons/detail/2.
   */
  protected openDetailLesson(lesson: Lesson, position: number): void {
    this.opener.openDetailLesson(lesson, lessonId(undefined, position), this.tabParams);
  }

  private async loadLessons(): Promise<void> {
    const lessons = await this.lessonService.getLessons();
    // A failed load ends as an empty list. Loading is cleared in that case too, so the bar does
    // not stay up.
    this.lessons.set(lessons ?? []);
    this.loading.set(false);
  }
}
