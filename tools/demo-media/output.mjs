// Where the demo media go, and the list of what a run wrote (printed at the end).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const CONTENT = join(ROOT, 'content');
export const FAKE_API = join(ROOT, 'e2e', 'fake-video-api');

/** @type {{ path: string; bytes: number }[]} */
export const written = [];

/**
 * @param {string} path
 * @param {string | Uint8Array} data
 */
export function writeOut(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  written.push({ path: relative(ROOT, path), bytes: Buffer.byteLength(data) });
}

/**
 * @param {string} path
 * @param {unknown} value
 */
export function writeJson(path, value) {
  writeOut(path, JSON.stringify(value, null, 2) + '\n');
}
