// What the build adds once Angular has built the app:
// - the app's name (APP_NAME) as the page title and on the splash;
// - for each lazily loaded module, the files its code takes: its own chunk and every chunk it
//   imports statically, less the first bundle. The start-up asks for all of them at once
//   (src/app/core/preload/module-files.ts), where the browser alone would find them one import
//   level after another. It goes into index.html as a JSON data block, never run as a script;
// - links at the top of the head that fetch the first bundle and the modules every start needs
//   (the tab shell) with the page's first bytes;
// - right after them, a script that asks for the files the start-up waits for first (the
//   constants), so that they download while the app's code does; the app takes each answer by
//   its address (src/app/core/content/early-requests.ts);
// - a compile hint at the top of every chunk: most of a chunk's code runs once it is loaded, so
//   Chromium (and the Android web view) compiles it whole, off the main thread, while it
//   downloads, instead of function by function on the main thread as each is first called.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MODULE_FILES_ID = 'module-files';
/** The page's global where the early requests wait for the app to take them. */
export const EARLY_REQUESTS_GLOBAL = 'earlyRequests';

/**
 * The script that requests `addresses`, each with the time as its `t` query, as the content
 * services ask for their files. A failure is the app's to report: here it is only caught, so that
 * a request the app never takes does not end in an unhandled rejection.
 * @param {string[]} addresses
 */
export function earlyRequestsScript(addresses) {
  // As JSON inside a script: a "<" in an address must not end the script.
  const list = JSON.stringify(addresses).replace(/</g, '\\u003c');
  return (
    `<script>window.${EARLY_REQUESTS_GLOBAL}=Object.fromEntries(${list}.map(function(a){` +
    `var r=fetch(a+"?t="+Date.now());r.catch(function(){});return[a,r]}))</script>`
  );
}

/**
 * The chunks one built chunk imports statically; `import("./x.js")` is lazy and not one of them.
 * @param {string} code
 */
export function staticImports(code) {
  return [...code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)].map(
    (match) => match[1],
  );
}

/**
 * The name a chunk was built from: its file name less the content hash.
 * @param {string} file
 */
function moduleName(file) {
  return file.replace(/-[A-Za-z0-9_-]{8}\.js$/, '');
}

/**
 * `{ files, modules }`: every lazy file once, and for each named lazy chunk (the build names
 * chunks after their module) the indexes of the files its code takes.
 * @param {string} dir
 * @param {string} entry  the first bundle's file
 */
export function moduleFiles(dir, entry) {
  const chunks = readdirSync(dir).filter((file) => file.endsWith('.js'));
  const imports = new Map(
    chunks.map((file) => [file, staticImports(readFileSync(join(dir, file), 'utf8'))]),
  );
  /**
   * @param {string} file
   * @param {Set<string>} [into]
   */
  const closure = (file, into = new Set()) => {
    if (!into.has(file)) {
      into.add(file);
      for (const imported of imports.get(file) ?? []) closure(imported, into);
    }
    return into;
  };
  const initial = closure(entry);
  /** @type {string[]} */
  const files = [];
  /** @type {Map<string, number>} */
  const indexes = new Map();
  /** @param {string} file */
  const indexOf = (file) => {
    let index = indexes.get(file);
    if (index === undefined) {
      index = files.push(file) - 1;
      indexes.set(file, index);
    }
    return index;
  };
  /** @type {Record<string, number[]>} */
  const modules = {};
  for (const chunk of chunks) {
    if (initial.has(chunk) || chunk.startsWith('chunk-')) continue;
    modules[moduleName(chunk)] = [...closure(chunk)]
      .filter((file) => !initial.has(file))
      .map(indexOf);
  }
  return { files, modules };
}

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** V8's explicit compile hint; it must come first in the file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the compile hint at the top of `file`, and shifts its source map, if any, by that line.
 * @param {string} dir
 * @param {string} file
 */
function addCompileHint(dir, file) {
  const path = join(dir, file);
  writeFileSync(path, COMPILE_HINT + readFileSync(path, 'utf8'));
  const mapPath = `${path}.map`;
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapPath, JSON.stringify(map));
  }
}

/**
 * Adds all of the above to the build in `dir`. `appName` is left as the page has it when absent;
 * `startModules` are the modules fetched with the first bundle, `earlyRequests` the addresses
 * asked for with the page's first bytes.
 * @param {string} dir
 * @param {{ appName?: string; startModules?: string[]; earlyRequests?: string[] }} [options]
 */
export function finishBuild(dir, { appName, startModules = [], earlyRequests = [] } = {}) {
  const path = join(dir, 'index.html');
  let html = readFileSync(path, 'utf8');
  const entry = html.match(/<script[^>]*\ssrc="([^"]+\.js)"[^>]*type="module"/)?.[1];
  if (appName) {
    const name = escapeHtml(appName);
    html = html
      .replace(/<title>[^<]*<\/title>/, `<title>${name}</title>`)
      .replace(/(<p class="splash-name">)[^<]*(<\/p>)/, `$1${name}$2`);
  }
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    addCompileHint(dir, file);
  }
  if (entry) {
    const { files, modules } = moduleFiles(dir, entry);
    // `<` never appears in file names, so the JSON cannot end the block early.
    html = html.replace(
      '</head>',
      `<script type="application/json" id="${MODULE_FILES_ID}">${JSON.stringify({ files, modules })}</script></head>`,
    );
    // At the top of the head, the first bundle first: the browser's preload scanner asks for
    // them with the page's first bytes, where the script tag at the end of the body is found
    // only once the page is parsed (the scanner stops at a policy in a meta tag).
    const start = [...new Set(startModules.flatMap((name) => modules[name] ?? []))];
    // They come before the page's <base>, so they carry its address themselves.
    const base = /<base\s+href="([^"]*)"/i.exec(html)?.[1] ?? '';
    const links = [entry, ...start.map((index) => files[index])]
      .map((file) => `<link rel="modulepreload" href="${base}${file}">`)
      .join('');
    const charset = /<meta\s+charset[^>]*>/i.exec(html);
    if (!charset) {
      throw new Error(
        "index.html has no <meta charset>; the first modules' links go right after it",
      );
    }
    const at = charset.index + charset[0].length;
    const requests = earlyRequests.length ? earlyRequestsScript(earlyRequests) : '';
    html = `${html.slice(0, at)}${links}${requests}${html.slice(at)}`;
  }
  writeFileSync(path, html);
}
