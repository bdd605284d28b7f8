// Every picture of the demo content and of the fake video API (JPEG), drawn on a canvas in
// headless chromium by the page-side code in pictures/draw/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSync } from 'esbuild';
import { inChromium } from '../chromium.mjs';
import { CONTENT, FAKE_API, writeOut } from './output.mjs';
/** @import { Drawing } from './pictures/draw/picture.mjs' */
/** @import { ChannelPicture } from './pictures/draw/channel.mjs' */
/** @import { LessonPicture } from './pictures/draw/lesson.mjs' */
/** @import { RecipePicture } from './pictures/draw/recipe.mjs' */
/** @import { ThumbPicture } from './pictures/draw/thumb.mjs' */

/**
 * @typedef {object} Catalog
 * @property {RecipePicture[]} recipes
 * @property {string[]} cookingRecipes  recipes the cooking content shows too
 * @property {ChannelPicture[]} channels
 * @property {LessonPicture[]} lessons
 * @property {ThumbPicture[]} thumbs
 */

/** @type {Catalog} */
const CATALOG = JSON.parse(
  readFileSync(new URL('pictures/pictures.json', import.meta.url), 'utf8'),
);

/** @param {string} name */
const seedOf = (name) =>
  [...name].reduce((hash, ch) => (Math.imul(hash, 31) + ch.charCodeAt(0)) >>> 0, 7);

/** @typedef {{ paths: string[]; drawing: Drawing }} PictureJob */

/** @type {Record<Drawing['kind'], [width: number, height: number]>} */
const SIZES = { recipe: [400, 267], channel: [600, 400], lesson: [480, 320], thumb: [480, 360] };

/**
 * @param {Drawing['kind']} kind
 * @param {string} name  what the picture's seed comes from
 * @param {object} picture
 * @param {string[]} paths
 * @returns {PictureJob}
 */
function job(kind, name, picture, paths) {
  const [width, height] = SIZES[kind];
  const drawing = { kind, width, height, quality: 0.7, seed: seedOf(name), ...picture };
  return { paths, drawing: /** @type {Drawing} */ (drawing) };
}

function pictureJobs() {
  const images = join(CONTENT, 'images');
  /** @param {string[]} parts */
  const jpeg = (...parts) => `${join(...parts)}.jpg`;
  return [
    ...CATALOG.recipes.map((recipe) =>
      job('recipe', recipe.image, recipe, [
        jpeg(images, 'demo', 'recipes', recipe.image),
        ...(CATALOG.cookingRecipes.includes(recipe.image)
          ? [jpeg(images, 'cooking', 'recipes', recipe.image)]
          : []),
      ]),
    ),
    ...CATALOG.channels.map((channel) =>
      job('channel', channel.file, channel, [jpeg(images, 'demo', 'channels', channel.file)]),
    ),
    ...CATALOG.lessons.map((lesson) =>
      job('lesson', lesson.file, lesson, [jpeg(images, 'demo', 'lessons', lesson.file)]),
    ),
    ...CATALOG.thumbs.map((thumb) =>
      job('thumb', thumb.file, thumb, [jpeg(FAKE_API, 'thumbs', thumb.file)]),
    ),
  ];
}

/** The page-side drawing code as one script, which sets `drawPicture` on the page. */
function drawingScript() {
  const { outputFiles } = buildSync({
    entryPoints: [new URL('pictures/draw/picture.mjs', import.meta.url).pathname],
    bundle: true,
    format: 'iife',
    globalName: 'demoPictures',
    write: false,
  });
  return `${outputFiles[0].text}\nwindow.drawPicture = demoPictures.drawPicture;`;
}

export async function generateImages() {
  await inChromium(async (page) => {
    await page.addScriptTag({ content: drawingScript() });
    for (const { paths, drawing } of pictureJobs()) {
      const dataUrl = await page.evaluate(
        (job) =>
          /** @type {{ drawPicture: typeof import('./pictures/draw/picture.mjs').drawPicture }} */ (
            /** @type {unknown} */ (window)
          ).drawPicture(job),
        drawing,
      );
      const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      for (const path of paths) {
        writeOut(path, jpeg);
      }
    }
  });
}
