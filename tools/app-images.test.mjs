/*
 * Checks the drawn icons and splash screens by decoding the PNGs and reading single pixels:
 * corners show the mask or background, inner points the picture. The first two groups draw the
 * repository's own icon, so their coordinates and colours must follow that drawing. The last group
 * makes its own bitmap in a temporary folder, to cover scaling and the white fallback.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import {
  backgroundOf,
  DEFAULT_ICON_SOURCE,
  renderIcon,
  renderOnBackground,
} from './app-images.mjs';

const SOURCE = join(import.meta.dirname, '..', DEFAULT_ICON_SOURCE);
const BLUE = { r: 0x3a, g: 0x57, b: 0xd6 };

/** @param {Buffer} png */
async function pixels(png) {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  /**
   * @param {number} x
   * @param {number} y
   */
  const at = (x, y) => {
    // Raw pixels lie row by row: in an RGBA image 100 wide, (12, 12) starts at (12 * 100 + 12) * 4
    // = 4848.
    const i = (y * info.width + x) * info.channels;
    const [r, g, b] = data.subarray(i, i + 3);
    return { r, g, b, alpha: info.channels === 4 ? data[i + 3] : 255 };
  };
  return { ...info, at };
}

describe('renderIcon', () => {
  it.each(
    /** @type {[import('./app-images.mjs').IconShape, number, number][]} */ ([
      // shape, a pixel near the corner, one a fifth in on the diagonal
      ['square', 255, 255],
      ['rounded', 0, 255],
      ['circle', 0, 0],
    ]),
  )('draws the picture %s: corner alpha %i, diagonal alpha %i', async (shape, corner, inner) => {
    // At 100 pixels the corner radius is 12.5 for 'rounded' and 50 for 'circle'. Both cut (1, 1);
    // (12, 12) is about 53 from the centre, so only the circle cuts it.
    const icon = await pixels(await renderIcon(SOURCE, 100, { shape }));
    expect([icon.width, icon.height]).toEqual([100, 100]);
    expect(icon.at(1, 1).alpha).toBe(corner);
    expect(icon.at(12, 12).alpha).toBe(inner);
    expect(icon.at(50, 50).alpha).toBe(255);
  });

  it('makes an opaque icon without an alpha channel, on the picture’s own colour', async () => {
    const icon = await pixels(await renderIcon(SOURCE, 1024, { opaque: true, shape: 'rounded' }));
    expect(icon.channels).toBe(3);
    // The rounded mask has cut this pixel away, so its blue comes from the background laid under
    // the icon.
    expect(icon.at(0, 0)).toMatchObject(BLUE);
    // A tile of the drawing, where the source has it.
    expect(icon.at(300, 300)).toMatchObject({ r: 255, g: 255, b: 255 });
  });
});

describe('renderOnBackground', () => {
  it('centres the picture at its size on the colour of its corner', async () => {
    const splash = await pixels(await renderOnBackground(SOURCE, 400, 200, 100));
    expect([splash.width, splash.height, splash.channels]).toEqual([400, 200, 3]);
    expect(splash.at(0, 0)).toMatchObject(BLUE);
    expect(splash.at(399, 199)).toMatchObject(BLUE);
    // The picture's tile at (300, 300) of 1024 lands at (150 + 29, 50 + 29).
    expect(splash.at(179, 79)).toMatchObject({ r: 255, g: 255, b: 255 });
  });
});

describe('a bitmap source', () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-images-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is scaled to the sizes, and a transparent corner gives a white background', async () => {
    const file = join(dir, 'icon.png');
    await sharp({
      create: { width: 300, height: 300, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .composite([
        {
          input: { create: { width: 100, height: 100, channels: 3, background: '#ff0000' } },
          left: 100,
          top: 100,
        },
      ])
      .png()
      .toFile(file);
    // The corner's alpha is 0, so its black is ignored in favour of white.
    expect(await backgroundOf(file)).toEqual({ r: 255, g: 255, b: 255 });
    const icon = await pixels(await renderIcon(file, 30, { opaque: true }));
    expect(icon.at(0, 0)).toMatchObject({ r: 255, g: 255, b: 255 });
    // Scaled from 300 to 30, the red square covers 10 to 19 on both axes.
    expect(icon.at(15, 15)).toMatchObject({ r: 255, g: 0, b: 0 });
  });
});
