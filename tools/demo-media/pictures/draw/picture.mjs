// Draws one picture on a canvas and answers its JPEG data URL. Bundled into the browser page.
import { seededRandom } from '../../../seeded-random.mjs';
import { drawChannel } from './channel.mjs';
import { drawLesson } from './lesson.mjs';
import { createPen } from './pen.mjs';
import { drawRecipe } from './recipe.mjs';
import { drawThumb } from './thumb.mjs';
/** @import { ChannelPicture } from './channel.mjs' */
/** @import { LessonPicture } from './lesson.mjs' */
/** @import { RecipePicture } from './recipe.mjs' */
/** @import { ThumbPicture } from './thumb.mjs' */

/**
 * @typedef {{ width: number; height: number; quality: number; seed: number }} Canvas
 * @typedef {Canvas & (
 *   | ({ kind: 'recipe' } & RecipePicture)
 *   | ({ kind: 'channel' } & ChannelPicture)
 *   | ({ kind: 'lesson' } & LessonPicture)
 *   | ({ kind: 'thumb' } & ThumbPicture)
 * )} Drawing
 */

/** @param {Drawing} job */
export function drawPicture(job) {
  const canvas = document.createElement('canvas');
  canvas.width = job.width;
  canvas.height = job.height;
  const g = canvas.getContext('2d');
  if (!g) {
    throw new Error('No 2D canvas in this browser');
  }
  const pen = createPen(g, seededRandom(job.seed));
  const { width, height } = job;
  if (job.kind === 'recipe') drawRecipe(pen, job, width, height);
  else if (job.kind === 'channel') drawChannel(pen, job, width, height);
  else if (job.kind === 'lesson') drawLesson(pen, job, width, height);
  else drawThumb(pen, job, width, height);
  return canvas.toDataURL('image/jpeg', job.quality);
}
