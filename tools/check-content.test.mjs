/*
 * Runs the content checker over a throwaway tree holding one generated app named shop. Each case
 * damages one file of that app and compares the complete list of problems, in order, so an extra
 * message fails as surely as a lost one. Most cases call checkContent directly; the last starts
 * the command itself, since printing and the exit code belong to its main function.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkContent } from './check-content.mjs';
import { newApp } from './new-app.mjs';

const tools = dirname(fileURLToPath(import.meta.url));

/** @typedef {any} Json  a content file as parsed; each case knows the shape it edits */

describe('the content checker on a tree of ones own', () => {
  /** @type {string} */
  let tree;
  beforeEach(async () => {
    tree = mkdtempSync(join(tmpdir(), 'content-'));
    // Has to finish before a case runs, because edit reads a file that the starter app must
    // already contain.
    await newApp('shop', tree);
  });
  afterEach(() => rmSync(tree, { recursive: true, force: true }));

  /**
   * Changes one file of the app, as JSON.
   * @param {string} file
   * @param {(data: Json) => unknown} change
   */
  const edit = (file, change) => {
    const path = join(tree, 'data', 'shop', file);
    // JSON.stringify drops keys whose value is undefined, so a change that sets title to undefined
    // writes a file without that key.
    writeFileSync(path, JSON.stringify(change(JSON.parse(readFileSync(path, 'utf8')))));
  };

  it('finds nothing wrong with the starter app', () => {
    // With no fixturesDir, neither the video fixtures nor the channels' need for one is checked.
    expect(checkContent({ contentDir: tree }).problems).toEqual([]);
  });

  // Expected lists follow the checker's passes: addresses that point at no file first, then what
  // the schema finds, then tab or row checks. That is why the playlist case has /1/url before
  // /0/url. A problem at the root ends the checks of that file, while one deeper does not: the
  // recipe with country 34 still gets its missing picture reported.
  it.each(
    /** @type {[string, string, (data: Json) => unknown, string[]][]} */ ([
      [
        'a null tab entry',
        'constants.json',
        (c) => ({ ...c, TABS: [null, ...c.TABS] }),
        ['data/shop/constants.json: /TABS/0: Invalid type: Expected Object but received null'],
      ],
      [
        'a tab title that is not text, an unknown id and icon',
        'constants.json',
        (c) => ({ ...c, TABS: [{ id: 'stats', title: 3, icon: 'nope' }, ...c.TABS] }),
        [
          'data/shop/constants.json: /TABS/0/title: Invalid type: Expected string but received 3',
          'data/shop/constants.json: /TABS/0/id: unknown tab id "stats"',
          'data/shop/constants.json: /TABS/0/icon: unknown icon "nope"',
        ],
      ],
      [
        'an APP_URL that is a record',
        'constants.json',
        (c) => ({ ...c, APP_URL: { x: 1 } }),
        ['data/shop/constants.json: /APP_URL: Invalid type: Expected string but received Object'],
      ],
      [
        'a channel without title and with a picture list of the wrong kind',
        'channels.json',
        ([channel]) => [{ ...channel, title: undefined, image: 'pic.jpg' }],
        [
          'data/shop/channels.json: /0/image: Invalid type: Expected Array but received "pic.jpg"',
          'data/shop/channels.json: /0/title: Invalid key: Expected "title" but received undefined',
        ],
      ],
      [
        'lesson children given as text, deep inside',
        'lessons.json',
        ([lesson]) => [{ ...lesson, children: [{ title: 'x', children: 'text' }] }],
        [
          'data/shop/lessons.json: /0/children/0/children: Invalid type: Expected Array but received "text"',
        ],
      ],
      [
        'a recipe whose country is a number and whose picture is missing',
        'recipes.json',
        ([recipe]) => [{ ...recipe, country: 34, image: 'soup' }],
        [
          'data/shop/recipes.json: /0/country: Invalid type: Expected string but received 34',
          'data/shop/recipes.json: /0/image: missing images/shop/recipes/soup.jpg',
        ],
      ],
      [
        'a phrase list that is a record',
        'randomlist.json',
        () => ({ phrases: [] }),
        ['data/shop/randomlist.json: (root): not a list'],
      ],
      [
        'a phrase list nested too deep',
        'randomlist.json',
        () => JSON.parse('['.repeat(100) + ']'.repeat(100)),
        ['data/shop/randomlist.json: (root): is nested deeper than 64 levels'],
      ],
      [
        'a base without its address, pointing at no file',
        'playlist.json',
        () => [{ name: 'a' }, { name: 'b', url: '/content/audio/none.mp3' }],
        [
          'data/shop/playlist.json: /1/url: /content/audio/none.mp3 points at no file',
          'data/shop/playlist.json: /0/url: Invalid key: Expected "url" but received undefined',
        ],
      ],
    ]),
  )('reports %s as file: JSON pointer: message', (_case, file, change, expected) => {
    edit(file, change);
    expect(checkContent({ contentDir: tree }).problems).toEqual(expected);
  });

  it('names a file the app does not read, and prints every problem and exits with 1', () => {
    // An empty list parses, so the name alone is at fault: the checker knows recipes.json, not
    // recipe.json.
    writeFileSync(join(tree, 'data', 'shop', 'recipe.json'), '[]');
    edit('constants.json', (c) => ({ ...c, TAB_SEL: 'nowhere' }));
    // Without --fixtures the command falls back to the repository's own fixtures if that folder
    // exists, so a problem there, or a starter channel lacking its fixture, would add lines to the
    // output expected below.
    const run = spawnSync(process.execPath, [join(tools, 'check-content.mjs'), '--content', tree], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      'Content check found 2 problem(s):',
      'data/shop/constants.json: /TAB_SEL: "nowhere" names no tab',
      'data/shop/recipe.json: (root): is no file the app reads',
    ]);
  });
});
