#!/usr/bin/env node
// The Capacitor CLI needs Node 22 or newer. Where the machine's Node is older, this takes one
// from the npm registry (the `node-<os>-<cpu>` package ships the binary), through npm itself,
// into a new temporary folder.
//
//   export PATH="$(node tools/registry-node.mjs):$PATH"
//
// prints the folder that holds a `node` of version 22 or newer (the running one's when it is).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PHONE_NODE_VERSION = '22.24.0';
const PHONE_NODE_MAJOR = 22;

export function nodeMajor(version = process.version) {
  return Number(/^v?(\d+)/.exec(version)?.[1]);
}

/**
 * The folder of a Node binary able to run the Capacitor CLI: the running one's, or one
 * unpacked into a new folder under `parent` (the caller removes it when done).
 * @param {{ parent?: string; log?: (line: string) => void }} [options]
 */
export function phoneNodeBin({ parent = tmpdir(), log = () => {} } = {}) {
  if (nodeMajor() >= PHONE_NODE_MAJOR) return dirname(process.execPath);
  const pkg = `node-${process.platform}-${process.arch}@${PHONE_NODE_VERSION}`;
  log(`taking Node ${PHONE_NODE_VERSION} from the npm registry (${pkg})`);
  const dir = mkdtempSync(join(parent, 'phone-node-'));
  const [{ filename }] = JSON.parse(
    execFileSync('npm', ['pack', pkg, '--json', '--pack-destination', dir], { encoding: 'utf8' }),
  );
  execFileSync('tar', ['-xzf', join(dir, filename), '-C', dir, 'package/bin/node']);
  rmSync(join(dir, filename));
  return join(dir, 'package', 'bin');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.stdout.write(phoneNodeBin({ log: (line) => console.error(line) }) + '\n');
}
