import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { ContentMarkupDirective } from '../../shared/content-markup/content-markup.directive';

/**
 * A lesson's body: content markup with the lessons' own look for pictures, subtitles and
 * tables. Its rules are written under this element's name, so they reach the markup inside it
 * (which the framework's style scoping cannot) and nothing outside it.
 */
@Component({
  selector: 'app-lesson-body',
  template: '',
  styleUrl: './lesson-body.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  hostDirectives: [{ directive: ContentMarkupDirective, inputs: ['appMarkup: body'] }],
})
export class LessonBodyComponent {}
