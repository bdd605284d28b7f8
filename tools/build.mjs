#!/usr/bin/env node
// Builds the web app with the settings given as environment variables.
//   node tools/build.mjs          -> dist/app, settings from the environment
//   node tools/build.mjs --e2e    -> dist/e2e, the demo defaults (and E2E_SETTINGS) whatever the
//                                    environment says
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSettingsFrom } from './build-settings.mjs';
import { contentSecurityPolicy, inlineCodeOf, withPolicy } from './content-security-policy.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * What the end-to-end build sets beyond the demo defaults: a shorter request time limit, so that
 * the flows with a stalled server do not wait the default 10 s.
 */
export const E2E_SETTINGS = { REQUEST_TIMEOUT_MS: '3000' };

export function build({ e2e = false, env = process.env } = {}) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const settings = buildSettingsFrom(e2e ? E2E_SETTINGS : env, version);
  const outputPath = e2e ? 'dist/e2e' : 'dist/app';
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const result = spawnSync(
    process.execPath,
    [
      ng,
      'build',
      '--output-path',
      outputPath,
      '--define',
      `BUILD_SETTINGS=${JSON.stringify(settings)}`,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } },
  );
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
  const browserDir = join(root, outputPath, 'browser');
  writePolicy(join(browserDir, 'index.html'), settings);
  return browserDir;
}

/**
 * Puts the build's Content-Security-Policy into its page, with a hash for every piece of code
 * the page runs inline, whatever the build wrote there. Anything that hashes the built page
 * must run after this.
 */
function writePolicy(indexFile, settings) {
  const html = readFileSync(indexFile, 'utf8');
  const policy = contentSecurityPolicy(settings, inlineCodeOf(html));
  writeFileSync(indexFile, withPolicy(html, policy));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  build({ e2e: process.argv.includes('--e2e') });
}
