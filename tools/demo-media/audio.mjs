// The demo's base audio (MP3).
import { join } from 'node:path';
import { mp3File } from '../audio-files.mjs';
import { BASES } from './audio/bases.mjs';
import { SAMPLE_RATE } from './audio/instruments.mjs';
import { renderBase } from './audio/render.mjs';
import { CONTENT, writeOut } from './output.mjs';

/**
 * Each base is rendered, encoded and written before the next one starts, so a failure leaves the
 * files of the earlier bases written.
 */
export async function generateAudio() {
  for (const base of BASES) {
    const pcm = renderBase(base);
    writeOut(join(CONTENT, 'audio', 'bases', base.file), await mp3File([pcm], SAMPLE_RATE, 64));
  }
}
