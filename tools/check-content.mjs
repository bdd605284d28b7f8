// Checks a content-server tree and the fake video-API fixtures before anything serves them:
// every JSON file parses, tab entries name known routes and shipped icons, every file a
// content file points at exists, and the fixtures' thumbnails are there.
//
//   node tools/check-content.mjs [--content <dir>] [--fixtures <dir>]
//
// Also importable: `checkContent({ contentDir, fixturesDir })` answers the list of problems.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

function strings(value) {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(strings);
  if (value && typeof value === 'object') return Object.values(value).flatMap(strings);
  return [];
}

const isText = (value) => typeof value === 'string';
const isNonEmptyText = (value) => typeof value === 'string' && value !== '';
const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** `rest` resolved inside `root`, or undefined when it would leave it. */
function inside(root, rest) {
  const path = resolve(root, rest);
  return path.startsWith(resolve(root) + sep) ? path : undefined;
}

/** The file a site-absolute address under `prefix` names inside `root`, or undefined. */
function localFile(root, prefix, url) {
  try {
    return inside(root, decodeURIComponent(url.slice(prefix.length)));
  } catch {
    return undefined;
  }
}

const isFile = (path) => path !== undefined && existsSync(path) && statSync(path).isFile();

function checkTabs(name, constants, problems) {
  const tabs = constants.TABS;
  if (!Array.isArray(tabs)) {
    problems.push(`${name}: TABS is not a list`);
    return;
  }
  const seen = new Set();
  tabs.forEach((tab, i) => {
    const where = `${name}: TABS[${i}]`;
    if (!isRecord(tab)) {
      problems.push(`${where} is not a record`);
      return;
    }
    if (!TAB_IDS.includes(tab.id))
      problems.push(`${where} has unknown id ${JSON.stringify(tab.id)}`);
    if (seen.has(tab.id)) problems.push(`${where} repeats id ${JSON.stringify(tab.id)}`);
    seen.add(tab.id);
    if (!ICONS.includes(tab.icon))
      problems.push(`${where} has unknown icon ${JSON.stringify(tab.icon)}`);
    if (tab.params !== undefined && !isRecord(tab.params))
      problems.push(`${where} params is not a record`);
  });
  // the shell matches TAB_SEL across types, so 3 selects "3"
  if (
    constants.TAB_SEL !== undefined &&
    !tabs.some((tab) => String(tab?.id) === String(constants.TAB_SEL))
  ) {
    problems.push(`${name}: TAB_SEL ${JSON.stringify(constants.TAB_SEL)} names no tab`);
  }
}

function checkLessons(name, lessons, path, problems) {
  if (!Array.isArray(lessons)) {
    problems.push(`${name}${path}: not a list`);
    return;
  }
  lessons.forEach((lesson, i) => {
    const where = `${name}${path}[${i}]`;
    if (!isRecord(lesson) || !isText(lesson.title)) {
      problems.push(`${where} has no title`);
      return;
    }
    if (lesson.body !== undefined && !isText(lesson.body))
      problems.push(`${where} body is not text`);
    if (lesson.children !== undefined)
      checkLessons(name, lesson.children, `${path}[${i}].children`, problems);
  });
}

/** Shape checks of one app's catalogue files; `app` is the folder name under data/. */
function checkCatalogue(contentDir, app, file, data, fixturesDir, problems) {
  const name = `data/${app}/${file}`;
  const list = Array.isArray(data) ? data : undefined;
  if (file !== 'constants.json' && !list) {
    problems.push(`${name}: not a list`);
    return;
  }
  if (file === 'channels.json') {
    const ids = new Set();
    list.forEach((entry, i) => {
      const where = `${name}[${i}]`;
      if (!Number.isInteger(entry?.id)) problems.push(`${where} id is not a whole number`);
      if (ids.has(entry?.id)) problems.push(`${where} repeats id ${entry?.id}`);
      ids.add(entry?.id);
      const googleId = isNonEmptyText(entry?.channelId) ? entry.channelId : entry?.playlistId;
      if (!isNonEmptyText(googleId)) problems.push(`${where} has neither channelId nor playlistId`);
      if (!Array.isArray(entry?.image) || entry.image.length !== 2 || !entry.image.every(isText)) {
        problems.push(`${where} image is not [picture, fallback]`);
      }
      if (!isText(entry?.title)) problems.push(`${where} has no title`);
      if (fixturesDir && entry?.disabled !== true && isNonEmptyText(googleId)) {
        if (!isFile(join(fixturesDir, `${googleId}.json`)))
          problems.push(`${where}: no fake video-API fixture ${googleId}.json`);
      }
    });
  } else if (file === 'recipes.json') {
    const ids = new Set();
    list.forEach((recipe, i) => {
      const where = `${name}[${i}]`;
      if (ids.has(recipe?.id)) problems.push(`${where} repeats id ${JSON.stringify(recipe?.id)}`);
      ids.add(recipe?.id);
      if (!isText(recipe?.title)) problems.push(`${where} has no title`);
      if (!isText(recipe?.country)) problems.push(`${where} has no country`);
      if (!Array.isArray(recipe?.ingredients) || !recipe.ingredients.every(isText)) {
        problems.push(`${where} ingredients is not a list of texts`);
      }
      if (!isNonEmptyText(recipe?.image)) {
        problems.push(`${where} has no image`);
      } else if (
        !isFile(inside(join(contentDir, 'images', app, 'recipes'), `${recipe.image}.jpg`))
      ) {
        problems.push(
          `${where} image ${recipe.image}: missing images/${app}/recipes/${recipe.image}.jpg`,
        );
      }
    });
  } else if (file === 'playlist.json') {
    list.forEach((base, i) => {
      if (!isNonEmptyText(base?.name) || !isNonEmptyText(base?.url))
        problems.push(`${name}[${i}] needs name and url`);
    });
  } else if (file === 'randomlist.json') {
    if (!list.every(isText)) problems.push(`${name}: not a list of texts`);
  } else if (file === 'lessons.json') {
    checkLessons(name, list, '', problems);
  }
}

function checkFixtures(fixturesDir, problems) {
  const thumbsDir = join(dirname(fixturesDir), 'thumbs');
  let count = 0;
  for (const path of walk(fixturesDir).filter((p) => p.endsWith('.json'))) {
    const name = relative(dirname(fixturesDir), path);
    let answer;
    try {
      answer = JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      problems.push(`${name}: ${error.message}`);
      continue;
    }
    count++;
    if (!Array.isArray(answer?.items)) {
      problems.push(`${name}: items is not a list`);
      continue;
    }
    answer.items.forEach((item, i) => {
      for (const [size, thumb] of Object.entries(item?.snippet?.thumbnails ?? {})) {
        const url = thumb?.url;
        const where = `${name}: items[${i}] thumbnail ${size}`;
        if (!isText(url) || !url.startsWith(THUMBS_PREFIX)) {
          problems.push(`${where} ${JSON.stringify(url)} is not under ${THUMBS_PREFIX}`);
        } else if (!isFile(localFile(thumbsDir, THUMBS_PREFIX, url))) {
          problems.push(`${where} ${url}: missing file`);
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
 */
export function checkContent({ contentDir, fixturesDir } = {}) {
  const problems = [];
  const stats = { jsonFiles: 0, apps: [], localUrls: 0, fixtures: 0 };
  const files = walk(contentDir);
  const parsed = new Map();
  for (const path of files.filter((p) => p.endsWith('.json'))) {
    const name = relative(contentDir, path).split(sep).join('/');
    try {
      parsed.set(name, JSON.parse(readFileSync(path, 'utf8')));
      stats.jsonFiles++;
    } catch (error) {
      problems.push(`${name}: ${error.message}`);
    }
  }

  for (const [name, data] of parsed) {
    for (const url of strings(data).flatMap((text) => text.match(CONTENT_URL) ?? [])) {
      stats.localUrls++;
      if (!isFile(localFile(contentDir, CONTENT_PREFIX, url)))
        problems.push(`${name}: ${url} points at no file`);
    }
  }

  const common = parsed.get('data/common/constants.json');
  if (common === undefined) {
    problems.push('data/common/constants.json: missing');
  } else if (!isRecord(common)) {
    problems.push('data/common/constants.json: not a record');
  } else if (common.TABS !== undefined) {
    checkTabs('data/common/constants.json', common, problems);
  }
  for (const [name, data] of parsed) {
    const match = /^data\/([^/]+)\/([^/]+\.json)$/.exec(name);
    if (!match || match[1] === 'common') continue;
    const [, app, file] = match;
    if (file === 'constants.json') {
      stats.apps.push(app);
      if (!isRecord(data)) {
        problems.push(`${name}: not a record`);
        continue;
      }
      // the app sees the common record with its own keys laid over it
      checkTabs(name, { ...(isRecord(common) ? common : {}), ...data }, problems);
    }
    checkCatalogue(contentDir, app, file, data, fixturesDir, problems);
  }

  if (fixturesDir) {
    stats.fixtures = checkFixtures(fixturesDir, problems);
  }
  return { problems, stats };
}

function main() {
  const args = process.argv.slice(2);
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
    for (const problem of problems) console.error(`  - ${problem}`);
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
