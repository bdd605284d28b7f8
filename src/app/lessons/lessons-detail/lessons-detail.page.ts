import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ContentMarkupDirective } from '../../shared/content-markup/content-markup.directive';
import { LoadingBarComponent } from '../../shared/loading-bar/loading-bar.component';
import { SCREEN_FRAME } from '../../shared/screen-frame/screen-frame';
import { BackButtonComponent } from '../../shared/title-bar/back-button.component';
import { type LessonEntry, lessonId } from '../lesson';
import { LessonBodyComponent } from '../lesson-body/lesson-body.component';
import { LessonOpener } from '../lesson-opener';
import { LessonService } from '../lesson.service';
import { ToolScreen } from '../../tabs/tool-screen';

@Component({
  selector: 'app-lessons-detail',
  templateUrl: './lessons-detail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SCREEN_FRAME,
    BackButtonComponent,
    LoadingBarComponent,
    IonList,
    IonItem,
    IonLabel,
    ContentMarkupDirective,
    LessonBodyComponent,
  ],
})
export class LessonsDetailPage implements OnInit {
  private readonly router = inject(Router);
  private readonly lessonService = inject(LessonService);
  private readonly opener = inject(LessonOpener);

  /** The route's id; used only when no lesson came with the navigation (a reload). */
  readonly id = input<string>('');

  private readonly screen = new ToolScreen('lessons', 'LessonsDetail');
  protected readonly lesson = signal<LessonEntry | null>(this.carriedLesson());

  ngOnInit(): void {
    if (!this.lesson()) {
      // Never rejects: a catalogue that cannot load answers null.
      void this.findLesson();
    }
  }

  ionViewWillEnter(): void {
    this.screen.entered();
  }

  protected openDetailLesson(child: LessonEntry, position: number): void {
    this.opener.openDetailLesson(child, lessonId(this.lesson()?.id, position), this.screen);
  }

  /**
   * The very record the opening screen handed over. A navigation that restores the route
   * (a reload, the browser's back and forward) carries only a copy kept by the browser.
   */
  private carriedLesson(): LessonEntry | null {
    const navigation = this.router.currentNavigation();
    if (navigation?.trigger !== 'imperative' || !navigation.previousNavigation) {
      return null;
    }
    return (navigation.extras.state?.['lesson'] as LessonEntry | undefined) ?? null;
  }

  private async findLesson(): Promise<void> {
    const lesson = await this.lessonService.findLesson(this.id());
    if (lesson) {
      this.lesson.set(lesson);
    } else {
      // A navigation that fails leaves the user where they are; nothing else waits on it.
      void this.router.navigateByUrl('/tabs/lessons', { replaceUrl: true });
    }
  }
}
