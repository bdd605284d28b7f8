// Checks a content-server tree and the fake video-API fixtures before anything serves them:
// every JSON file parses, every content file passes its schema (the app's own, see
// tools/content-schemas.mjs), tab entries name known routes and shipped icons, every file a
// content file points at exists, and the fixtures' thumbnails are there. Each problem is printed
// as `file: JSON pointer: message`; any problem makes the command exit with 1.
//
//   node tools/check-content.mjs [--content <dir>] [--fixtures <dir>]
//
// Also importable: `checkContent({ contentDir, fixturesDir })` answers the list of problems.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSchemas } from './content-schemas.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Tab ids the route table knows (kept in step with src/app/tabs). */
export const TAB_IDS = [
  'channels',
  'lessons',
  'recipes',
  'shoplist',
  'randomlist',
  'chart',
  'calendar',
  'timer',
  'metronome',
  'clicker',
  'playlist',
  'settings',
];

/** Icon pictures shipped in src/assets/svg (names without .svg). */
export const ICONS = [
  'ci-applause',
  'ci-apple',
  'ci-audio',
  'ci-bomb',
  'ci-book',
  'ci-calendar',
  'ci-cart',
  'ci-clean',
  'ci-clicker',
  'ci-filter',
  'ci-gun',
  'ci-horn',
  'ci-metronome',
  'ci-scale',
  'ci-settings',
  'ci-timer',
  'ci-youtube',
  'ci-zoomout',
  'trophie',
];

const CONTENT_PREFIX = '/content/';
const THUMBS_PREFIX = '/fake-video-api/thumbs/';
// a site-absolute /content/ address, not the tail of a longer URL
const CONTENT_URL = /(?<![\w.:/-])\/content\/[^\s"'<>()?#]+/g;

/**
 * @typedef {Record<string, unknown>} JsonRecord
 * @typedef {(pointer: string, message: string) => void} Report
 */

/**
 * Every file below `dir`.
 * @param {string} dir
 * @returns {string[]}
 */
function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

/**
 * Every text inside a value, with its JSON Pointer.
 * @param {unknown} value
 * @param {string} [pointer]
 * @returns {[string, string][]}
 */
function strings(value, pointer = '') {
  if (typeof value === 'string') return [[pointer, value]];
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, child]) =>
      strings(child, `${pointer}/${key.replace(/~/g, '~0').replace(/\//g, '~1')}`),
    );
  }
  return [];
}

/** @type {(value: unknown) => value is string} */
const isNonEmptyText = (value) => typeof value === 'string' && value !== '';
/** @type {(value: unknown) => value is JsonRecord} */
const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * `rest` resolved inside `root`, or undefined when it would leave it.
 * @param {string} root
 * @param {string} rest
 */
function inside(root, rest) {
  const path = resolve(root, rest);
  return path.startsWith(resolve(root) + sep) ? path : undefined;
}

/**
 * The file a site-absolute address under `prefix` names inside `root`, or undefined.
 * @param {string} root
 * @param {string} prefix
 * @param {string} url
 */
function localFile(root, prefix, url) {
  try {
    return inside(root, decodeURIComponent(url.slice(prefix.length)));
  } catch {
    return undefined;
  }
}

/** @param {string | undefined} path */
const isFile = (path) => path !== undefined && existsSync(path) && statSync(path).isFile();

/**
 * The problems of one file, each `file: pointer: message`.
 * @param {string} name
 * @param {string[]} problems  where they go
 * @returns {Report}
 */
function reporter(name, problems) {
  const { describeProblem } = contentSchemas();
  return (pointer, message) => {
    problems.push(describeProblem(name, { pointer, message }));
  };
}

/**
 * What the app's schema says about a content file; true when it can be checked further.
 * @param {string} name
 * @param {unknown} data
 * @param {import('./content-schemas.mjs').ContentFile} file
 * @param {string[]} problems
 */
function checkSchema(name, data, file, problems) {
  const { contentProblems, describeProblem } = contentSchemas();
  const found = contentProblems(data, file.schema, file.kind);
  problems.push(...found.map((problem) => describeProblem(name, problem)));
  return found.every((problem) => problem.pointer !== '');
}

/**
 * Tab entries the app would show but that lead nowhere useful. `constants` is the record the app
 * sees; `source` names the file its TABS came from.
 * @param {JsonRecord} constants
 * @param {string} source
 * @param {string} name
 * @param {string[]} problems
 */
function checkTabs(constants, source, name, problems) {
  /** @type {unknown[]} */
  const tabs = Array.isArray(constants.TABS) ? constants.TABS : [];
  const report = reporter(source, problems);
  const seen = new Set();
  tabs.forEach((tab, i) => {
    if (!isRecord(tab)) return;
    if (!TAB_IDS.includes(/** @type {string} */ (tab.id)))
      report(`/TABS/${i}/id`, `unknown tab id ${JSON.stringify(tab.id)}`);
    if (seen.has(tab.id)) report(`/TABS/${i}/id`, `repeats the tab id ${JSON.stringify(tab.id)}`);
    seen.add(tab.id);
    if (!ICONS.includes(/** @type {string} */ (tab.icon)))
      report(`/TABS/${i}/icon`, `unknown icon ${JSON.stringify(tab.icon)}`);
  });
  // the shell matches TAB_SEL across types, so 3 selects "3"
  if (
    constants.TAB_SEL !== undefined &&
    !tabs.some((tab) => isRecord(tab) && String(tab.id) === String(constants.TAB_SEL))
  ) {
    reporter(name, problems)('/TAB_SEL', `${JSON.stringify(constants.TAB_SEL)} names no tab`);
  }
}

/**
 * Checks the schema cannot state: unique ids, the files that rows point at.
 * @param {string} contentDir
 * @param {string} app
 * @param {string} file
 * @param {unknown[]} list
 * @param {string | undefined} fixturesDir
 * @param {Report} report
 */
function checkRows(contentDir, app, file, list, fixturesDir, report) {
  if (file === 'channels.json') {
    const ids = new Set();
    list.forEach((entry, i) => {
      if (!isRecord(entry)) return;
      if (ids.has(entry.id)) report(`/${i}/id`, `repeats the id ${String(entry.id)}`);
      ids.add(entry.id);
      const googleId = isNonEmptyText(entry.channelId) ? entry.channelId : entry.playlistId;
      if (!isNonEmptyText(googleId)) report(`/${i}`, 'has neither channelId nor playlistId');
      if (fixturesDir && entry.disabled !== true && isNonEmptyText(googleId)) {
        if (!isFile(join(fixturesDir, `${googleId}.json`)))
          report(`/${i}`, `no fake video-API fixture ${googleId}.json`);
      }
    });
  } else if (file === 'recipes.json') {
    const ids = new Set();
    list.forEach((recipe, i) => {
      if (!isRecord(recipe)) return;
      if (ids.has(recipe.id)) report(`/${i}/id`, `repeats the id ${JSON.stringify(recipe.id)}`);
      ids.add(recipe.id);
      if (
        isNonEmptyText(recipe.image) &&
        !isFile(inside(join(contentDir, 'images', app, 'recipes'), `${recipe.image}.jpg`))
      ) {
        report(`/${i}/image`, `missing images/${app}/recipes/${recipe.image}.jpg`);
      }
    });
  }
}

/**
 * @param {string} fixturesDir
 * @param {string[]} problems
 */
function checkFixtures(fixturesDir, problems) {
  const { CONTENT_FILES, readRecord } = contentSchemas();
  const answer = CONTENT_FILES.find((file) => file.name === 'video-answer');
  if (!answer) throw new Error('The content schemas lack the video answer');
  const thumbsDir = join(dirname(fixturesDir), 'thumbs');
  let count = 0;
  for (const path of walk(fixturesDir).filter((p) => p.endsWith('.json'))) {
    const name = relative(dirname(fixturesDir), path).split(sep).join('/');
    const report = reporter(name, problems);
    let data;
    try {
      data = JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      report('', messageOf(error));
      continue;
    }
    count++;
    // Items the app leaves out are allowed here (some fixtures hold a few on purpose); an answer
    // the app would refuse as a whole is not.
    try {
      readRecord(name, data, answer.schema);
    } catch (error) {
      problems.push(messageOf(error));
      continue;
    }
    /** @type {{ snippet?: { thumbnails?: Record<string, { url?: unknown }> } }[]} */ (
      data.items
    ).forEach((item, i) => {
      for (const [size, thumb] of Object.entries(item?.snippet?.thumbnails ?? {})) {
        const url = thumb?.url;
        const pointer = `/items/${i}/snippet/thumbnails/${size}/url`;
        if (typeof url !== 'string' || !url.startsWith(THUMBS_PREFIX)) {
          report(pointer, `${JSON.stringify(url)} is not under ${THUMBS_PREFIX}`);
        } else if (!isFile(localFile(thumbsDir, THUMBS_PREFIX, url))) {
          report(pointer, `${url}: missing file`);
        }
      }
    });
  }
  return count;
}

/**
 * Checks `contentDir` (the folder served at /content) and, when given, the fixtures of the fake
 * video API (their thumbnails live in the sibling folder `thumbs`). Answers the problems found
 * and a few counts.
 * @param {{ contentDir: string; fixturesDir?: string }} dirs
 */
export function checkContent({ contentDir, fixturesDir }) {
  const { CONTENT_FILES } = contentSchemas();
  /** @param {string} name */
  const fileOf = (name) => CONTENT_FILES.find((file) => `${file.name}.json` === name);
  /** @type {string[]} */
  const problems = [];
  /** @type {{ jsonFiles: number; apps: string[]; localUrls: number; fixtures: number }} */
  const stats = { jsonFiles: 0, apps: [], localUrls: 0, fixtures: 0 };
  /** @type {Map<string, unknown>} */
  const parsed = new Map();
  for (const path of walk(contentDir).filter((p) => p.endsWith('.json'))) {
    const name = relative(contentDir, path).split(sep).join('/');
    try {
      parsed.set(name, JSON.parse(readFileSync(path, 'utf8')));
      stats.jsonFiles++;
    } catch (error) {
      reporter(name, problems)('', messageOf(error));
    }
  }

  for (const [name, data] of parsed) {
    // The schemas' examples name demo files that a tree of one's own need not have.
    if (name.startsWith('schemas/')) continue;
    for (const [pointer, text] of strings(data)) {
      for (const url of text.match(CONTENT_URL) ?? []) {
        stats.localUrls++;
        if (!isFile(localFile(contentDir, CONTENT_PREFIX, url)))
          reporter(name, problems)(pointer, `${url} points at no file`);
      }
    }
  }

  const commonName = 'data/common/constants.json';
  const common = parsed.get(commonName);
  const constantsFile = fileOf('constants.json');
  if (common === undefined) {
    reporter(commonName, problems)('', 'missing');
  } else if (constantsFile && checkSchema(commonName, common, constantsFile, problems)) {
    if (isRecord(common) && common.TABS !== undefined)
      checkTabs(common, commonName, commonName, problems);
  }
  for (const [name, data] of parsed) {
    const match = /^data\/([^/]+)\/([^/]+\.json)$/.exec(name);
    if (!match || match[1] === 'common') continue;
    const [, app, fileName] = match;
    const file = fileOf(fileName);
    if (!file || file.name === 'video-answer') {
      reporter(name, problems)('', 'is no file the app reads');
      continue;
    }
    if (fileName === 'constants.json') stats.apps.push(app);
    if (!checkSchema(name, data, file, problems)) continue;
    if (fileName === 'constants.json') {
      // the app sees the common record with its own keys laid over it
      const own = /** @type {JsonRecord} */ (data);
      const merged = { ...(isRecord(common) ? common : {}), ...own };
      checkTabs(merged, 'TABS' in own ? name : commonName, name, problems);
    } else {
      const rows = /** @type {unknown[]} */ (data);
      checkRows(contentDir, app, fileName, rows, fixturesDir, reporter(name, problems));
    }
  }

  if (fixturesDir) {
    stats.fixtures = checkFixtures(fixturesDir, problems);
  }
  return { problems, stats };
}

/** @param {unknown} error */
const messageOf = (error) => (error instanceof Error ? error.message : String(error));

function main() {
  const args = process.argv.slice(2);
  /**
   * @param {string} flag
   * @param {string} fallback
   */
  const option = (flag, fallback) => {
    const at = args.indexOf(flag);
    return at >= 0 && args[at + 1] ? resolve(args[at + 1]) : fallback;
  };
  const contentDir = option('--content', join(ROOT, 'content'));
  const fixturesDir = option('--fixtures', join(ROOT, 'e2e', 'fake-video-api', 'fixtures'));
  const { problems, stats } = checkContent({
    contentDir,
    fixturesDir: existsSync(fixturesDir) ? fixturesDir : undefined,
  });
  if (problems.length) {
    console.error(`Content check found ${problems.length} problem(s):`);
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  console.log(
    `Content OK: ${stats.jsonFiles} JSON files, apps ${stats.apps.sort().join(', ')}, ` +
      `${stats.localUrls} local addresses, ${stats.fixtures} video-API fixtures`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main();
}
