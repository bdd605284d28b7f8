// Builds for the benchmarks in temporary folders that borrow the app's installed packages: the
// bare Ionic tabs starter they compare the app with (its source is in tools/bench/starter).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const STARTER_SOURCE = join(ROOT, 'tools', 'bench', 'starter');
/**
 * The first-screen starter draws its cards with the app's own style for them. Both builds need
 * the copy: the starter compiles every source file it has, routed or not.
 */
const APP_CARD_STYLE = join(ROOT, 'src', 'app', 'channels', 'channels.page.scss');

/**
 * Runs `node` with `argv` in `cwd`, showing its output; stops the bench when it fails.
 * @param {string} cwd
 * @param {string[]} argv
 */
export function run(cwd, argv) {
  const result = spawnSync(process.execPath, argv, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

/**
 * A temporary folder that borrows the app's installed packages, answering it and how to remove it.
 * @param {string} prefix
 * @param {(dir: string) => void} fill  puts the source in the empty folder
 */
export function borrowedFolder(prefix, fill) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  fill(dir);
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return {
    dir,
    remove() {
      unlinkSync(join(dir, 'node_modules'));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Builds the starter in a temporary folder; `dir` is its browser folder. With `firstScreen`, also
 * the starter showing the demo app's first screen (its twelve tabs, a search bar and the channel
 * cards of the demo content, nothing behind them), whose browser folder is `firstScreenDir`.
 * @param {{ firstScreen?: boolean }} [options]
 */
export function buildStarter({ firstScreen = false } = {}) {
  const folder = borrowedFolder('tabs-starter-', (dir) => {
    cpSync(STARTER_SOURCE, dir, { recursive: true });
    cpSync(APP_CARD_STYLE, join(dir, 'src', 'app', 'first-screen', 'channels.page.scss'));
  });
  const ng = join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  run(folder.dir, [ng, 'build']);
  if (firstScreen) {
    run(folder.dir, [ng, 'build', '--configuration', 'production,first-screen']);
  }
  return {
    ...folder,
    dir: join(folder.dir, 'dist', 'browser'),
    firstScreenDir: join(folder.dir, 'dist-first-screen', 'browser'),
  };
}
