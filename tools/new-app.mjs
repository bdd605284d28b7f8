#!/usr/bin/env node
// Writes a starter app into a content tree: data/<id>/ with one small file of each kind the
// schemas describe (their examples), ready for `APP_ID=<id> npm start`. A new tree also gets
// what the app needs around it: the common constants, the JSON Schema files in schemas/ (the
// constants' `$schema` points there, an editor mapping in .vscode/ ties the lists to theirs) and
// the demo pictures and audio the examples name.
//
//   npm run new-app -- <id> [--content <dir>]     (default content tree: content/)
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  contentSchemas,
  editorSettings,
  listSchemaMapping,
  writeSchemaFiles,
} from './content-schemas.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEMO_CONTENT = join(ROOT, 'content');
const COMMON_CONSTANTS = {
  $schema: '../../schemas/constants.schema.json',
  LANGUAGES: ['en', 'es'],
};
/** One path segment, as APP_ID must be; "common" is the shared folder. */
const APP_ID = /^[a-z0-9][a-z0-9_-]{0,63}$/;

/**
 * Writes the starter files into `<contentDir>/data/<id>/`; answers their paths.
 * @param {string} id
 * @param {string} [contentDir]
 */
export async function newApp(id, contentDir = DEMO_CONTENT) {
  if (!APP_ID.test(id) || id === 'common') {
    throw new Error(
      `"${id}" cannot be an app id: use small letters, digits, - and _ (and not "common")`,
    );
  }
  const dir = join(contentDir, 'data', id);
  if (existsSync(dir)) {
    throw new Error(`${dir} exists already; nothing was written`);
  }
  mkdirSync(dir, { recursive: true });
  /** @type {string[]} */
  const written = [];
  /**
   * @param {string} path
   * @param {unknown} value
   */
  const writeJson = (path, value) => {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `${JSON.stringify(value, null, 2)}\n`);
    written.push(path);
  };
  /** @type {unknown[]} */
  const examples = [];
  const { CONTENT_FILES } = contentSchemas();
  const recipes = CONTENT_FILES.find((file) => file.name === 'recipes');
  for (const file of CONTENT_FILES) {
    // The video API's answers come from the API, not from the content tree.
    if (file.example === undefined || file.name === 'video-answer') continue;
    writeJson(join(dir, `${file.name}.json`), file.example);
    examples.push(file.example);
  }
  const common = join(contentDir, 'data', 'common', 'constants.json');
  if (!existsSync(common)) writeJson(common, COMMON_CONSTANTS);
  if (!existsSync(join(contentDir, 'schemas'))) {
    await writeSchemaFiles(join(contentDir, 'schemas'));
    written.push(join(contentDir, 'schemas'));
    // So that an editor opened on the tree knows the list files' schemas too.
    const settings = join(contentDir, '.vscode', 'settings.json');
    if (!existsSync(settings)) {
      mkdirSync(dirname(settings), { recursive: true });
      writeFileSync(settings, await editorSettings(settings, listSchemaMapping('')));
      written.push(settings);
    }
  }
  // The files the examples name: addresses under /content/, and the recipes' pictures.
  const files = (JSON.stringify(examples).match(/\/content\/[^"]+/g) ?? []).map((path) => [
    path.slice('/content/'.length),
    path.slice('/content/'.length),
  ]);
  const recipeRows = /** @type {{ image: string }[]} */ (recipes?.example ?? []);
  for (const { image } of recipeRows) {
    files.push([`images/demo/recipes/${image}.jpg`, `images/${id}/recipes/${image}.jpg`]);
  }
  for (const [demo, own] of files) {
    const from = join(DEMO_CONTENT, demo);
    const to = join(contentDir, own);
    if (!existsSync(to) && existsSync(from)) {
      mkdirSync(dirname(to), { recursive: true });
      copyFileSync(from, to);
      written.push(to);
    }
  }
  return written;
}

async function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--content');
  const contentDir = at >= 0 ? resolve(args[at + 1]) : undefined;
  const [id] = at >= 0 ? args.filter((_, index) => index !== at && index !== at + 1) : args;
  if (!id) {
    console.error('Usage: npm run new-app -- <id> [--content <dir>]');
    process.exit(1);
  }
  try {
    for (const path of await newApp(id, contentDir)) console.log(`wrote ${relative('.', path)}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  const tree = contentDir ? ` --content ${relative('.', contentDir)}` : '';
  const serve = contentDir ? `CONTENT_DIR=${relative('.', contentDir)} ` : '';
  console.log(`\nNext: node tools/check-content.mjs${tree}, then ${serve}APP_ID=${id} npm start`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
