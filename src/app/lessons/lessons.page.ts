/*
 * Shows the top-level lessons and opens the one chosen. Construction starts a single load, whose
 * result fills the list before the loading flag drops. A chosen lesson goes to the shared opener
 * with an id made from its position and with this page's screen object, whose gate decides when
 * the navigation runs.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ContentMarkupDirective } from '../shared/content-markup/content-markup.directive';
import { TOOL_HEADER_FRAME } from '../shared/title-bar/tool-header-frame';
import { type Lesson, lessonId } from './lesson';
import { LessonOpener } from './lesson-opener';
import { LessonService } from './lesson.service';
import { ToolScreen } from '../tabs/tool-screen';

@Component({
  selector: 'app-lessons',
  templateUrl: './lessons.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TOOL_HEADER_FRAME, IonList, IonItem, IonLabel, ContentMarkupDirective],
})
export class LessonsPage {
  private readonly lessonService = inject(LessonService);
  private readonly opener = inject(LessonOpener);

  protected readonly screen = new ToolScreen('lessons', 'Lessons');
  protected readonly loading = signal(true);
  protected readonly lessons = signal<Lesson[]>([]);

  constructor() {
    // Never rejects: a catalogue that cannot load answers null.
    void this.loadLessons();
  }

  ionViewWillEnter(): void {
    this.screen.entered();
  }

  /**
   * With no parent the id is the bare zero-based position: the third lesson gets 2, and its first
   * child would get "2_0".
   */
  protected openDetailLesson(lesson: Lesson, position: number): void {
    this.opener.openDetailLesson(lesson, lessonId(undefined, position), this.screen);
  }

  private async loadLessons(): Promise<void> {
    const lessons = await this.lessonService.getLessons();
    // A null answer becomes an empty list, so loading ends either way.
    this.lessons.set(lessons ?? []);
    this.loading.set(false);
  }
}
