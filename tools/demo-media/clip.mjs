// The stand-in player's clip: a few seconds of moving picture, recorded from a canvas in
// chromium (WebM, VP8, with its duration and cues, so the player can seek). Recorded in real
// time, so unlike the other media its bytes differ from run to run.
import { join } from 'node:path';
import { inChromium } from '../chromium.mjs';
import { FAKE_API, writeOut } from './output.mjs';

const CLIP_SECONDS = 4;

/**
 * Runs inside the browser page: records the clip and answers it as base64.
 * @param {{ seconds: number; width: number; height: number }} size
 * @returns {Promise<string>}
 */
function drawClip({ seconds, width, height }) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g) {
    throw new Error('No 2D canvas in this browser');
  }
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 400_000,
  });
  /** @type {Blob[]} */
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const start = performance.now();
  const frame = () => {
    const t = Math.min((performance.now() - start) / 1000, seconds);
    const hue = 220 + 40 * Math.sin((t / seconds) * Math.PI * 2);
    const gradient = g.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsl(${hue}, 60%, 35%)`);
    gradient.addColorStop(1, `hsl(${hue + 60}, 60%, 25%)`);
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    // a ball bouncing once a second, and the running time
    const x = width * (0.15 + 0.7 * (t / seconds));
    const y = height * (0.75 - 0.45 * Math.abs(Math.sin(t * Math.PI)));
    g.beginPath();
    g.arc(x, y, height * 0.08, 0, Math.PI * 2);
    g.fillStyle = '#ffd166';
    g.fill();
    g.fillStyle = '#ffffff';
    g.font = `bold ${Math.round(height * 0.12)}px "DejaVu Sans", sans-serif`;
    g.textAlign = 'center';
    g.fillText(`Demo clip 0:0${Math.floor(t)}`, width / 2, height * 0.2);
  };
  return new Promise((resolve) => {
    recorder.onstop = async () => {
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      resolve(btoa(text));
    };
    frame();
    recorder.start();
    const timer = setInterval(frame, 40);
    setTimeout(
      () => {
        clearInterval(timer);
        frame();
        recorder.stop();
      },
      seconds * 1000 + 100,
    );
  });
}

export async function generateClip() {
  await inChromium(async (page) => {
    const base64 = await page.evaluate(drawClip, {
      seconds: CLIP_SECONDS,
      width: 480,
      height: 270,
    });
    writeOut(join(FAKE_API, 'clip.webm'), Buffer.from(base64, 'base64'));
  });
}
