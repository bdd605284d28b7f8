#!/usr/bin/env node
// Builds the web app with the settings given as environment variables.
//   node tools/build.mjs          -> dist/app, settings from the environment (the phone projects
//                                    wrap this one)
//   node tools/build.mjs --web    -> dist/web, the same plus what makes it an installable app that
//                                    opens offline: manifest, icons, service worker
//   node tools/build.mjs --e2e    -> dist/e2e, the demo defaults (and E2E_SETTINGS) whatever the
//                                    environment says
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconSource } from './app-images.mjs';
import { buildSettingsFrom, effectiveSettings } from './build-settings.mjs';
import { contentSecurityPolicy, inlineCodeOf, withPolicy } from './content-security-policy.mjs';
import { finishBuild } from './finish-build.mjs';
import { webAppLook, withWebAppHead, writeServiceWorker, writeWebManifest } from './web-app.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * What the end-to-end build sets beyond the demo defaults: a shorter request time limit, so that
 * the flows with a stalled server do not wait the default 10 s.
 */
export const E2E_SETTINGS = { REQUEST_TIMEOUT_MS: '3000' };

/**
 * Builds into `outputPath` and answers the folder to serve. `settings` are laid over those of
 * the mode (a test's own version, for example).
 * @param {object} [options]
 * @param {boolean} [options.e2e]
 * @param {boolean} [options.web]
 * @param {import('./build-settings.mjs').Env} [options.env]
 * @param {import('./build-settings.mjs').Settings} [options.settings]
 * @param {string} [options.outputPath]
 */
export async function build({
  e2e = false,
  web = false,
  env = process.env,
  settings: overrides = {},
  outputPath = e2e ? 'dist/e2e' : web ? 'dist/web' : 'dist/app',
} = {}) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const settings = buildSettingsFrom({ ...(e2e ? E2E_SETTINGS : env), ...overrides }, version);
  // Read before the long part, so that a wrong colour setting stops the build at once.
  const picture = iconSource(e2e ? {} : env);
  const look = web ? await webAppLook(settings, picture) : undefined;
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const result = spawnSync(
    process.execPath,
    [
      ng,
      'build',
      // The web app's configuration swaps in the service worker's client (angular.json).
      '--configuration',
      web ? 'production,web' : 'production',
      '--output-path',
      outputPath,
      '--define',
      `BUILD_SETTINGS=${JSON.stringify(settings)}`,
    ],
    {
      cwd: root,
      stdio: 'inherit',
      // The chunk optimiser merges the first bundle's dozens of chunks into one file, one
      // request instead of a chain of them.
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    },
  );
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
  const browserDir = join(root, outputPath, 'browser');
  // Every start shows the tab shell, checks the constants and defers the root's outlet: their
  // code comes along with the first bundle, rather than one import level after another once the
  // first bundle runs. The constants themselves are what every start waits for first: the page
  // asks for them, at the addresses the app's constants service asks for.
  const { CONTENT_URL, APP_ID } = effectiveSettings(settings);
  finishBuild(browserDir, {
    appName: settings.APP_NAME,
    startModules: ['tabs.page', 'constants-check', 'router-outlet'],
    earlyRequests: ['common', APP_ID].map(
      (folder) => `${CONTENT_URL}/data/${folder}/constants.json`,
    ),
  });
  const index = join(browserDir, 'index.html');
  if (look) {
    writeFileSync(index, withWebAppHead(readFileSync(index, 'utf8'), look));
  }
  writePolicy(index, settings);
  if (look) {
    await writeWebManifest(browserDir, look, picture);
    // Last: the worker's table holds the hash of every file as served, the page's included.
    await writeServiceWorker(browserDir, settings);
  }
  return browserDir;
}

/**
 * Puts the build's Content-Security-Policy into its page, with a hash for every piece of code
 * the page runs inline, whatever the build wrote there. Anything that hashes the built page
 * must run after this.
 * @param {string} indexFile
 * @param {import('./build-settings.mjs').Settings} settings
 */
function writePolicy(indexFile, settings) {
  const html = readFileSync(indexFile, 'utf8');
  const policy = contentSecurityPolicy(settings, inlineCodeOf(html));
  writeFileSync(indexFile, withPolicy(html, policy));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await build({ e2e: process.argv.includes('--e2e'), web: process.argv.includes('--web') });
}
