#!/usr/bin/env node
// npm run phone:check
//
// Runs the README's phone-build steps for real in a temporary copy of the repository, with a
// Node 22 (from the npm registry when the machine's Node is older): `npm ci`, `npm run build`,
// `npx cap add android`, `npx cap add ios`, then `npx cap sync` twice, the second of which must
// change nothing. Then it checks the generated projects (tools/native-check.mjs), and checks the
// sync hook itself on the projects the CLI makes without it: with every entry it passes, and with
// any one entry left out the check names that entry. The Gradle and Xcode builds need the
// Android SDK and Xcode, which this does not run.
//
// Skipped, with a message, only when the npm registry cannot be reached.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkNativeProjects } from './native-check.mjs';
import { NATIVE_ENTRIES, NATIVE_SETTING_NAMES, syncNativeProjects } from './native-project.mjs';
import { phoneNodeBin } from './registry-node.mjs';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');
const WEB_DIR = 'dist/app/browser';
const APP_ID = 'com.example.multitool';
// What a fresh clone lacks: made by the steps, or local output.
const NOT_COPIED = [
  '.git',
  '.angular',
  'node_modules',
  'dist',
  'android',
  'ios',
  'tmp',
  'coverage',
  'e2e/.output',
];

/** @typedef {NodeJS.ProcessEnv} Env */

/** @param {string} line */
const say = (line) => console.log(`phone:check: ${line}`);
/** @type {{ name: string; problem?: string }[]} */
const results = [];
/**
 * @param {string} name
 * @param {string | undefined} problem  none when the check passed
 */
const record = (name, problem) => results.push({ name, problem });

/**
 * Runs a step; a failing one prints its output and throws.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd: string; env: Env }} options
 */
function run(command, args, { cwd, env }) {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 1 << 28 });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    console.log(output);
    throw new Error(`${[command, ...args].join(' ')} failed (${result.error ?? result.status})`);
  }
  say(`${[command, ...args].join(' ')} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return output;
}

/**
 * A hash of every file under the projects, to see what a step changed.
 * @param {string} root
 */
function snapshot(root) {
  const files = new Map();
  for (const dir of ['android', 'ios']) {
    for (const file of readdirSync(join(root, dir), { recursive: true }).map(String)) {
      const path = join(root, dir, file);
      if (statSync(path).isFile()) {
        files.set(`${dir}/${file}`, createHash('sha1').update(readFileSync(path)).digest('hex'));
      }
    }
  }
  return files;
}

/**
 * @param {Map<string, string>} before
 * @param {Map<string, string>} after
 */
function changedBetween(before, after) {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name));
}

/** @param {Env} env */
function registryReachable(env) {
  const ping = spawnSync('npm', ['ping', '--fetch-retries=0', '--fetch-timeout=15000'], {
    env,
    encoding: 'utf8',
  });
  return ping.status === 0;
}

/**
 * The environment of the README's steps: the defaults, whatever this shell has set.
 * @param {string} nodeBin
 */
function stepEnv(nodeBin) {
  /** @type {Env} */
  const env = { ...process.env, PATH: `${nodeBin}${delimiter}${process.env.PATH}` };
  for (const name of [...NATIVE_SETTING_NAMES, 'APP_PKG', 'APP_NAME']) delete env[name];
  return { ...env, NG_CLI_ANALYTICS: 'false', npm_config_update_notifier: 'false' };
}

/**
 * The web build and the projects, made the README's way in a copy of the repository.
 * @param {string} app
 * @param {Env} env
 */
function readmeSteps(app, env) {
  cpSync(REPO, app, {
    recursive: true,
    filter: (path) => {
      const file = relative(REPO, path).split(sep).join('/');
      return !NOT_COPIED.some((dir) => file === dir || file.startsWith(`${dir}/`));
    },
  });
  const install = run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], {
    cwd: app,
    env,
  });
  const warnings = [...install.matchAll(/EBADENGINE\s+package: '([^']+)'/g)].map((m) => m[1]);
  record(
    'npm ci on Node 22 prints no engine warning',
    warnings.length ? `engine warnings for ${warnings.join(', ')}` : undefined,
  );
  run('npm', ['run', 'build'], {
    cwd: app,
    env: { ...env, CONTENT_URL: 'https://content.example.com', APP_ID: 'myapp' },
  });
  run('npx', ['cap', 'add', 'android'], { cwd: app, env });
  run('npx', ['cap', 'add', 'ios'], { cwd: app, env });
  run('npx', ['cap', 'sync'], { cwd: app, env });
  const before = snapshot(app);
  run('npx', ['cap', 'sync'], { cwd: app, env });
  const changed = changedBetween(before, snapshot(app));
  record(
    'a second npx cap sync changes nothing',
    changed.length ? `it changed ${changed.slice(0, 5).join(', ')}` : undefined,
  );
}

/**
 * The projects as the CLI makes them when no sync hook runs, from the same web build.
 * @param {string} app
 * @param {string} bare
 * @param {Env} env
 */
function bareProjects(app, bare, env) {
  mkdirSync(bare);
  const pkg = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8'));
  delete pkg.scripts['capacitor:sync:after'];
  writeFileSync(join(bare, 'package.json'), JSON.stringify(pkg, null, 2));
  cpSync(join(app, 'capacitor.config.ts'), join(bare, 'capacitor.config.ts'));
  symlinkSync(join(app, 'node_modules'), join(bare, 'node_modules'));
  symlinkSync(join(app, 'dist'), join(bare, 'dist'));
  // Paths into node_modules as in a real project, not through the link.
  const bareEnv = { ...env, NODE_PRESERVE_SYMLINKS: '1' };
  run('npx', ['cap', 'add', 'android'], { cwd: bare, env: bareEnv });
  run('npx', ['cap', 'add', 'ios'], { cwd: bare, env: bareEnv });
  const pristine = join(bare, '.pristine');
  mkdirSync(pristine);
  for (const dir of ['android', 'ios']) renameSync(join(bare, dir), join(pristine, dir));
  return () => {
    for (const dir of ['android', 'ios']) {
      rmSync(join(bare, dir), { recursive: true, force: true });
      cpSync(join(pristine, dir), join(bare, dir), { recursive: true });
    }
  };
}

/**
 * Settings that give every entry of the hook something to do, escaping included.
 * @param {string} dir
 */
function hookSettings(dir) {
  const android = join(dir, 'google-services.json');
  const ios = join(dir, 'GoogleService-Info.plist');
  writeFileSync(android, '{ "project_info": { "project_id": "phone-check" } }\n');
  writeFileSync(
    ios,
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n' +
      '\t<key>PROJECT_ID</key>\n\t<string>phone-check</string>\n</dict>\n</plist>\n',
  );
  return {
    ADMOB_APP_ID_ANDROID: 'ca-app-pub-1111111111111111~2222222222',
    ADMOB_APP_ID_IOS: 'ca-app-pub-1111111111111111~3333333333',
    TRACKING_USAGE_DESCRIPTION: 'Ads that fit you <and> your "interests" & more.',
    ANALYTICS_ANDROID_CONFIG: android,
    ANALYTICS_IOS_CONFIG: ios,
  };
}

/**
 * @param {string} bare
 * @param {() => void} restore
 * @param {Record<string, string>} settings
 */
async function checkHook(bare, restore, settings) {
  const check = () => checkNativeProjects({ root: bare, webDir: WEB_DIR, appId: APP_ID, settings });
  const failing = async () => (await check()).filter((r) => r.problem).map((r) => r.name);

  restore();
  await syncNativeProjects({ root: bare, settings, log: () => {} });
  const complete = await failing();
  record(
    'the hook, with every entry and every setting given, on bare projects',
    complete.length ? `these fail: ${complete.join('; ')}` : undefined,
  );
  const once = snapshot(bare);
  await syncNativeProjects({ root: bare, settings, log: () => {} });
  const changed = changedBetween(once, snapshot(bare));
  record(
    'the hook, run again, changes nothing',
    changed.length ? `it changed ${changed.join(', ')}` : undefined,
  );

  for (const left of NATIVE_ENTRIES) {
    restore();
    const entries = NATIVE_ENTRIES.filter((entry) => entry !== left);
    await syncNativeProjects({ root: bare, settings, entries, log: () => {} });
    const names = await failing();
    const expected = `${left.platform}: ${left.name}`;
    record(
      `without the hook's "${expected}", only that check fails`,
      names.length === 1 && names[0] === expected
        ? undefined
        : `failing: ${names.length ? names.join('; ') : 'none'}`,
    );
  }
}

async function main() {
  const started = Date.now();
  if (!registryReachable(process.env)) {
    say('skipped: the npm registry cannot be reached, so no Node 22 or packages can be had');
    return 0;
  }
  const work = mkdtempSync(join(tmpdir(), 'phone-check-'));
  try {
    const env = stepEnv(phoneNodeBin({ parent: work, log: say }));
    const app = join(work, 'app');
    readmeSteps(app, env);
    for (const result of await checkNativeProjects({ root: app, webDir: WEB_DIR, appId: APP_ID })) {
      results.push(result);
    }
    const bare = join(work, 'bare');
    const restore = bareProjects(app, bare, env);
    await checkHook(bare, restore, hookSettings(work));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  for (const { name, problem } of results) {
    console.log(problem ? `  ✗ ${name}: ${problem}` : `  ✓ ${name}`);
  }
  const failed = results.filter((r) => r.problem).length;
  say(`${((Date.now() - started) / 1000).toFixed(0)} s`);
  console.log(`phone:check: ${results.length - failed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

process.exitCode = await main();
