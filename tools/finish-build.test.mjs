/*
 * Runs the build-finishing functions against a miniature build written to a temporary folder, then
 * checks their return values or the files left on disk. The page and the chunk texts are
 * constants, and a helper copies them into a fresh folder whose path the tests share through one
 * variable, so the helper has to run before that path is read. The chunks form a small import
 * graph with static, lazy and shared edges, from which the expected file lists follow. The last
 * test goes further and executes the generated script in a separate VM context.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import {
  COMPILE_HINT,
  EARLY_REQUESTS_GLOBAL,
  finishBuild,
  MODULE_FILES_ID,
  moduleFiles,
  staticImports,
} from './finish-build.mjs';

/**
 * The entry is found only when `src` comes before `type="module"` in the script tag, and once it
 * is found a page without the charset tag makes `finishBuild` throw.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8"><base href="/"><title>Multitool</title></head>
<body><div id="splash"><p class="splash-name">Multitool</p></div>
<script src="main-AAAAAAAA.js" type="module"></script></body></html>`;

// A small build: main imports a shared chunk; two lazy modules share another one.
const CHUNKS = {
  'main-AAAAAAAA.js': 'import{a}from"./chunk-MAIN0000.js";import("./tabs.page-BBBBBBBB.js");',
  'chunk-MAIN0000.js': 'export const a=1;',
  'tabs.page-BBBBBBBB.js': 'import{a}from"./chunk-MAIN0000.js";import"./chunk-SHARED00.js";',
  'channels.page-C_c-CCCC.js':
    'import{b}from"./chunk-SHARED00.js";const l=()=>import("./videos.page-DDDDDDDD.js");',
  'videos.page-DDDDDDDD.js': 'export const v=1;',
  'chunk-SHARED00.js': 'import{c}from "./chunk-DEEP0000.js";export const b=2;',
  'chunk-DEEP0000.js': 'export const c=3;',
};

describe('finishing the build', () => {
  /** @type {string} */
  let dir;
  // A test that never calls `build` may leave `dir` undefined, hence the guard; `force` tolerates
  // a folder that is already gone.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  // `finishBuild` rewrites files in place, so each call starts from a new folder.
  function build(page = PAGE) {
    dir = mkdtempSync(join(tmpdir(), 'finish-build-'));
    writeFileSync(join(dir, 'index.html'), page);
    for (const [file, code] of Object.entries(CHUNKS)) writeFileSync(join(dir, file), code);
    return dir;
  }

  it('finds static imports only, not lazy ones', () => {
    // The lazy import does not match because a parenthesis, not a quote, follows `import`.
    expect(staticImports(CHUNKS['channels.page-C_c-CCCC.js'])).toEqual(['chunk-SHARED00.js']);
    expect(staticImports(CHUNKS['chunk-SHARED00.js'])).toEqual(['chunk-DEEP0000.js']);
    expect(staticImports(CHUNKS['main-AAAAAAAA.js'])).toEqual(['chunk-MAIN0000.js']);
  });

  it('lists, for each named lazy module, its files at every depth, less the first bundle', () => {
    const { files, modules } = moduleFiles(build(), 'main-AAAAAAAA.js');
    // Indexes are turned back into names, so the expectation does not depend on the order in which
    // the folder was read.
    const named = Object.fromEntries(
      Object.entries(modules).map(([name, indexes]) => [name, indexes.map((i) => files[i])]),
    );
    expect(named).toEqual({
      'tabs.page': ['tabs.page-BBBBBBBB.js', 'chunk-SHARED00.js', 'chunk-DEEP0000.js'],
      'channels.page': ['channels.page-C_c-CCCC.js', 'chunk-SHARED00.js', 'chunk-DEEP0000.js'],
      'videos.page': ['videos.page-DDDDDDDD.js'],
    });
    // Each file is listed once, whatever the number of modules that take it.
    expect(new Set(files).size).toBe(files.length);
  });

  it('writes the list as a data block and the app name, escaped, into the title and the splash', () => {
    finishBuild(build(), { appName: 'Tom & Jerry <Recipes>' });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain('<title>Tom &#38; Jerry &#60;Recipes&#62;</title>');
    expect(html).toContain('<p class="splash-name">Tom &#38; Jerry &#60;Recipes&#62;</p>');
    const block = html.match(
      new RegExp(`<script type="application/json" id="${MODULE_FILES_ID}">(.*?)</script>`),
    );
    // Without a block, the `{}` fallback has no `modules`, so `Object.keys` throws and the test
    // still fails.
    expect(Object.keys(JSON.parse(block?.[1] ?? '{}').modules)).toContain('tabs.page');
  });

  it('keeps the name the page has when the build names none', () => {
    finishBuild(build());
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain('<title>Multitool</title>');
  });

  it('puts the compile hint first in every chunk, shifting its source map', () => {
    build();
    // Only this chunk gets a map; the others cover the case without one.
    writeFileSync(join(dir, 'main-AAAAAAAA.js.map'), JSON.stringify({ mappings: 'AAAA;AACA' }));
    finishBuild(dir);
    const main = readFileSync(join(dir, 'main-AAAAAAAA.js'), 'utf8');
    expect(main).toBe(COMPILE_HINT + CHUNKS['main-AAAAAAAA.js']);
    expect(readFileSync(join(dir, 'chunk-DEEP0000.js'), 'utf8')).toBe(
      COMPILE_HINT + CHUNKS['chunk-DEEP0000.js'],
    );
    const map = JSON.parse(readFileSync(join(dir, 'main-AAAAAAAA.js.map'), 'utf8'));
    // A semicolon ends one generated line in the mappings, so one in front moves everything down
    // by the hint's line.
    expect(map.mappings).toBe(';AAAA;AACA');
  });

  it("links the first bundle, then the start modules' files, each once, at the top of the head", () => {
    // Both modules need the shared and deep chunks, which keep their first position, so the second
    // module adds only its own file.
    finishBuild(build(), { startModules: ['tabs.page', 'channels.page'] });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);
    // Ahead of the <base>, so with its address.
    expect(links).toEqual([
      '/main-AAAAAAAA.js',
      '/tabs.page-BBBBBBBB.js',
      '/chunk-SHARED00.js',
      '/chunk-DEEP0000.js',
      '/channels.page-C_c-CCCC.js',
    ]);
    expect(html).toMatch(
      /<meta charset="utf-8"><link rel="modulepreload" href="\/main-AAAAAAAA.js">/,
    );
  });

  it('asks for the early requests after the links, each with the time as its query', () => {
    // The second address would close the script element if its `<` were written unescaped.
    const addresses = ['/content/data/common/constants.json', '/odd/</script>.json'];
    finishBuild(build(), { startModules: ['tabs.page'], earlyRequests: addresses });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const script = /<link rel="modulepreload" href="[^"]+">(<script>(.*?)<\/script>)<\/?\w/.exec(
      html.slice(html.lastIndexOf('<link rel="modulepreload"')),
    );
    // A "<" in an address cannot end the script early.
    expect(script?.[2]).not.toContain('<');
    /** @type {string[]} */
    const asked = [];
    const window = {};
    runInNewContext(script?.[2] ?? '', {
      window,
      Date: { now: () => 1700000000000 },
      // Each request rejects, so the script's own catch handler is exercised too.
      fetch: (/** @type {string} */ url) => {
        asked.push(url);
        return Promise.reject(new Error('offline'));
      },
    });
    expect(asked).toEqual(addresses.map((address) => `${address}?t=1700000000000`));
    // The keys are the addresses without the time query.
    expect(Object.keys(Reflect.get(window, EARLY_REQUESTS_GLOBAL))).toEqual(addresses);
  });
});
