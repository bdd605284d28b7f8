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

/** Builds the starter in a temporary folder; `dir` is its browser folder. */
export function buildStarter() {
  const folder = borrowedFolder('tabs-starter-', (dir) =>
    cpSync(STARTER_SOURCE, dir, { recursive: true }),
  );
  run(folder.dir, [join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build']);
  return { ...folder, dir: join(folder.dir, 'dist', 'browser') };
}
