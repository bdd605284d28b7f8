// The phrase list: practice tips, short sayings and rhyming couplets composed from the word
// lists in phrases.json, then the one-liners, all shuffled.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { seededRandom, pick, shuffled } from '../seeded-random.mjs';
import { CONTENT, writeJson } from './output.mjs';

/**
 * @typedef {object} Words
 * @property {string[]} tipOpeners
 * @property {string[]} tipTasks
 * @property {string[]} sayingGood  "<good> beats <bad>"
 * @property {string[]} sayingBad
 * @property {string[][]} rhymes  lines grouped by their rhyme; two of one group make a couplet
 * @property {string[]} oneLiners
 */

/** @type {Words} */
const WORDS = JSON.parse(readFileSync(new URL('phrases.json', import.meta.url), 'utf8'));

const TIP_MARKS = ['b', 'strong', 'i'].map(
  (tag) => (/** @type {string} */ s) => `<${tag}>${s}</${tag}>`,
);

export function generatePhrases() {
  const rand = seededRandom(6060);
  const tips = [];
  for (const opener of WORDS.tipOpeners) {
    for (const task of WORDS.tipTasks) {
      tips.push(`${pick(rand, TIP_MARKS)(opener)}, ${task}.`);
    }
  }
  const sayings = [];
  for (const [i, good] of WORDS.sayingGood.entries()) {
    for (const [j, bad] of WORDS.sayingBad.entries()) {
      if ((i + j) % 2 === 0) {
        sayings.push(`<i>${good}</i> beats <i>${bad}</i>.`);
      }
    }
  }
  const couplets = [];
  for (const group of WORDS.rhymes) {
    for (const first of group) {
      for (const second of group) {
        if (first !== second) {
          couplets.push(
            `<em>${first},</em><br>${second.charAt(0).toLowerCase()}${second.slice(1)}.`,
          );
        }
      }
    }
  }
  const phrases = [
    ...shuffled(rand, tips).slice(0, 150),
    ...shuffled(rand, sayings).slice(0, 60),
    ...shuffled(rand, couplets).slice(0, 100),
    ...WORDS.oneLiners,
  ];
  writeJson(join(CONTENT, 'data', 'demo', 'randomlist.json'), shuffled(rand, phrases));
}
