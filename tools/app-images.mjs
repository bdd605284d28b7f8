// Draws the app's launcher icons and splash screens from one square source picture
// (resources/icon.svg, or the picture the APP_ICON setting names). Everything made here is
// deterministic, so a project that already holds these images is left as it is.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

export const DEFAULT_ICON_SOURCE = 'resources/icon.svg';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The picture every icon is drawn from: the one `APP_ICON` names, or the repository's own.
 * @param {Record<string, string | undefined>} settings
 */
export function iconSource(settings) {
  return resolve(settings.APP_ICON || join(REPO, DEFAULT_ICON_SOURCE));
}

/** @typedef {'square' | 'rounded' | 'circle'} IconShape */

/** @type {Map<string, Promise<Buffer>>} */
const made = new Map();

/**
 * Makes each image once per run: a sync, or a check that compares many projects.
 * @param {string} key
 * @param {() => Promise<Buffer>} make
 */
function once(key, make) {
  let image = made.get(key);
  if (!image) {
    image = make();
    made.set(key, image);
  }
  return image;
}

/**
 * The source picture as a PNG of `size` x `size` pixels.
 * @param {string} source
 * @param {number} size
 */
function picture(source, size) {
  return once(`picture ${source} ${size}`, () => rasterise(source, size));
}

/**
 * @param {string} source
 * @param {number} size
 */
async function rasterise(source, size) {
  const { format, width = size } = await sharp(source).metadata();
  // Vector pictures are drawn at the target size rather than scaled from a small bitmap.
  const input = format === 'svg' ? sharp(source, { density: (72 * size) / width }) : sharp(source);
  return input.resize(size, size, { fit: 'cover' }).png().toBuffer();
}

/**
 * The colour of the picture's top-left pixel, the background of its splash screens.
 * @param {string} source
 */
export async function backgroundOf(source) {
  const { data } = await sharp(await picture(source, 64))
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [r, g, b, alpha] = data;
  return alpha === 255 ? { r, g, b } : { r: 255, g: 255, b: 255 };
}

/** @param {import('sharp').Sharp} image */
function png(image) {
  return image.png({ compressionLevel: 9 }).toBuffer();
}

/**
 * @param {number} size
 * @param {IconShape} shape
 */
function mask(size, shape) {
  const radius = shape === 'circle' ? size / 2 : size * 0.125;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
      `<rect width="${size}" height="${size}" rx="${radius}" ry="${radius}"/></svg>`,
  );
}

/**
 * A square icon of `size` pixels: the whole picture, with its corners cut ('rounded',
 * 'circle') or kept ('square'); `opaque` lays it on its background colour (no alpha channel).
 * @param {string} source
 * @param {number} size
 * @param {{ shape?: IconShape; opaque?: boolean }} [options]
 */
export function renderIcon(source, size, { shape = 'square', opaque = false } = {}) {
  return once(`icon ${source} ${size} ${shape} ${opaque}`, () =>
    drawIcon(source, size, shape, opaque),
  );
}

/**
 * @param {string} source
 * @param {number} size
 * @param {IconShape} shape
 * @param {boolean} opaque
 */
async function drawIcon(source, size, shape, opaque) {
  let image = sharp(await picture(source, size));
  if (shape !== 'square') {
    image = sharp(
      await image.composite([{ input: mask(size, shape), blend: 'dest-in' }]).toBuffer(),
    );
  }
  if (opaque) {
    image = image.flatten({ background: await backgroundOf(source) }).removeAlpha();
  }
  return png(image);
}

/**
 * A `width` x `height` picture of the background colour with the source picture centred on it
 * at `pictureSize` pixels: splash screens, and the adaptive icon's layer (whose outer third the
 * launcher's mask hides).
 * @param {string} source
 * @param {number} width
 * @param {number} height
 * @param {number} pictureSize
 */
export function renderOnBackground(source, width, height, pictureSize) {
  return once(`background ${source} ${width} ${height} ${pictureSize}`, () =>
    drawOnBackground(source, width, height, pictureSize),
  );
}

/**
 * @param {string} source
 * @param {number} width
 * @param {number} height
 * @param {number} pictureSize
 */
async function drawOnBackground(source, width, height, pictureSize) {
  const image = sharp({
    create: { width, height, channels: 3, background: await backgroundOf(source) },
  }).composite([
    {
      input: await picture(source, pictureSize),
      left: Math.round((width - pictureSize) / 2),
      top: Math.round((height - pictureSize) / 2),
    },
  ]);
  return png(image.removeAlpha());
}
