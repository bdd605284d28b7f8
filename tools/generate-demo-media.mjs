// Regenerates the demo content's generated files: the base audio (MP3), every picture (JPEG),
// the phrase list, the fake video-API fixtures and its player's clip (WebM). All randomness is
// seeded, so a run on the same machine writes the same bytes again, except for the clip, which is
// recorded in real time. The makers live in demo-media/.
//
//   node tools/generate-demo-media.mjs            everything
//   node tools/generate-demo-media.mjs audio json  only some groups (audio, images, clip, json)
//
// Pictures are drawn on a canvas in headless chromium: CHROMIUM_PATH, or the first chromium on PATH.
import { generateAudio } from './demo-media/audio.mjs';
import { generateClip } from './demo-media/clip.mjs';
import { generateFixtures } from './demo-media/fixtures.mjs';
import { written } from './demo-media/output.mjs';
import { generatePhrases } from './demo-media/phrases.mjs';
import { generateImages } from './demo-media/pictures.mjs';

/** @type {Record<string, () => unknown>} */
const GROUPS = {
  audio: generateAudio,
  images: generateImages,
  clip: generateClip,
  json: () => {
    generatePhrases();
    generateFixtures();
  },
};

async function main() {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in GROUPS));
  if (unknown.length) {
    console.error(
      `Unknown group(s): ${unknown.join(', ')}; choose from ${Object.keys(GROUPS).join(', ')}`,
    );
    process.exit(2);
  }
  for (const name of asked.length ? asked : Object.keys(GROUPS)) {
    await GROUPS[name]();
  }
  let total = 0;
  for (const file of written) {
    total += file.bytes;
    console.log(`${String(file.bytes).padStart(8)}  ${file.path}`);
  }
  console.log(`${String(total).padStart(8)}  total (${written.length} files)`);
}

await main();
