#!/usr/bin/env node
// What the first screen downloads, this tree against a baseline commit, built the same way: the
// scripts and stylesheets index.html names and every script they import statically (from the
// build's stats), raw and gzip (level 9), summed. Also how much of it the content schemas and
// their validator are.
//
//   node tools/bench/initial-bundle.mjs [--base <git ref>]   (default base: main)
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The parts of esbuild's stats (stats.json) read here, by output file.
 * @typedef {Record<string, {
 *   imports?: { path: string; kind: string }[];
 *   inputs?: Record<string, { bytesInOutput: number }>;
 * }>} Outputs
 */

/**
 * @param {string} sourceDir
 * @param {string} outputDir
 */
function build(sourceDir, outputDir) {
  const ng = join(sourceDir, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const args = [ng, 'build', '--output-path', outputDir, '--stats-json'];
  const result = spawnSync(process.execPath, args, {
    cwd: sourceDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) {
    throw new Error(`The build in ${sourceDir} failed`);
  }
  return outputDir;
}

/**
 * The files loaded before the first screen: what index.html names, and their static imports.
 * @param {string} outputDir
 * @param {Outputs} outputs
 */
function initialFiles(outputDir, outputs) {
  const html = readFileSync(join(outputDir, 'browser', 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)];
  const files = new Set();
  // A link at the top of the head carries the base address ("/main-….js").
  const pending = refs.map((match) => match[1].replace(/^\//, ''));
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (files.has(file)) continue;
    files.add(file);
    for (const imported of outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') pending.push(imported.path);
    }
  }
  return [...files];
}

/** @param {string} outputDir */
function measure(outputDir) {
  /** @type {{ outputs: Outputs }} */
  const { outputs } = JSON.parse(readFileSync(join(outputDir, 'stats.json'), 'utf8'));
  let raw = 0;
  let gzip = 0;
  let schemas = 0;
  const files = initialFiles(outputDir, outputs);
  for (const file of files) {
    const bytes = readFileSync(join(outputDir, 'browser', file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    for (const [input, { bytesInOutput }] of Object.entries(outputs[file]?.inputs ?? {})) {
      if (/node_modules\/valibot\/|src\/app\/core\/content-schema\//.test(input)) {
        schemas += bytesInOutput;
      }
    }
  }
  return { files: files.length, raw, gzip, schemas };
}

function main() {
  const at = process.argv.indexOf('--base');
  const base = at >= 0 ? process.argv[at + 1] : 'main';
  const work = mkdtempSync(join(tmpdir(), 'initial-bundle-'));
  try {
    const baseSource = join(work, 'base-source');
    mkdirSync(baseSource);
    execFileSync('sh', ['-c', `git archive "$0" | tar -x -C "$1"`, base, baseSource], {
      cwd: root,
    });
    symlinkSync(join(root, 'node_modules'), join(baseSource, 'node_modules'));
    /** @type {[string, ReturnType<typeof measure>][]} */
    const rows = [
      [`baseline (${base})`, measure(build(baseSource, join(work, 'base-out')))],
      ['this tree', measure(build(root, join(work, 'current-out')))],
    ];
    const kB = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(2)} kB`;
    console.log('Initial bundle (what loads before the first screen), production build:');
    for (const [name, figures] of rows) {
      console.log(
        `  ${name.padEnd(20)} ${String(figures.files).padStart(3)} files  raw ${kB(figures.raw).padStart(10)}` +
          `  gzip ${kB(figures.gzip).padStart(9)}  (schemas and validator: raw ${kB(figures.schemas)})`,
      );
    }
    const [[, before], [, after]] = rows;
    console.log(
      `  difference           raw ${kB(after.raw - before.raw)}, gzip ${kB(after.gzip - before.gzip)}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
