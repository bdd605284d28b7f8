// Generated content for the scale benchmark: phrases, bases, recipes, chart entries and calendar
// events, as many as asked, the same for a given count on every run. Their shapes and sizes
// follow the demo content; a user with more data has a longer history, not a denser one, so
// entries and events go back one day at a time from today.
import { pick, seededRandom } from '../seeded-random.mjs';

/** @import { Random } from '../seeded-random.mjs' */

/**
 * A whole number from `low` to `high`, both included.
 * @param {Random} rand
 * @param {number} low
 * @param {number} high
 */
const between = (rand, low, high) => low + Math.floor(rand() * (high - low + 1));

const WORDS = (
  'the beat keeps going and every bar finds its place while you listen to the groove ' +
  'practise slowly then faster breathe between the phrases count one two three four ' +
  'feel the floor stand your ground let the base wrap all around miss a note it is still ' +
  'all right play the easy parts last and the hard ones first rest your hands today'
).split(' ');

/**
 * One phrase with markup, one to five lines on a phone, like the demo's.
 * @param {Random} rand
 * @param {number} i
 */
function phrase(rand, i) {
  const lines = between(rand, 1, 4);
  const parts = [];
  for (let line = 0; line < lines; line++) {
    const words = Array.from({ length: between(rand, 5, 14) }, () => pick(rand, WORDS));
    const text = words.join(' ');
    const style = rand();
    parts.push(style < 0.25 ? `<em>${text}</em>` : style < 0.4 ? `<strong>${text}</strong>` : text);
  }
  return `${parts.join(rand() < 0.6 ? '<br>' : ', ')} (${i + 1})`;
}

/** @param {number} count */
export function phrases(count) {
  const rand = seededRandom(1);
  return Array.from({ length: count }, (_, i) => phrase(rand, i));
}

/** @param {number} count */
export function bases(count) {
  const rand = seededRandom(2);
  return Array.from({ length: count }, (_, i) => ({
    name: `${pick(rand, ['Night', 'Rain', 'Street', 'Slow', 'Gold'])} groove ${String(i).padStart(5, '0')}`,
    url: `/content/audio/bases/base-${i}.mp3`,
  }));
}

const DEMO_IMAGES = [
  'apple-crumble',
  'baked-salmon',
  'banana-pancakes',
  'chickpea-salad',
  'flatbread',
  'ginger-tea',
  'lentil-stew',
  'pea-soup',
  'tomato-soup',
  'vegetable-rice',
];
const DISHES = ['stew', 'soup', 'salad', 'rice', 'pancakes', 'crumble', 'tea', 'bread', 'pie'];
const KINDS = ['Lentil', 'Tomato', 'Green', 'Spicy', 'Sweet', 'Country', 'Quick', 'Baked'];
const COUNTRIES = ['Spain', 'Mexico', 'Italy', 'India', 'Peru', 'France'];
const INGREDIENTS = [
  '250 g brown lentils',
  '1 onion',
  '2 carrots',
  '1 green pepper',
  '2 cloves of garlic',
  '1 bay leaf',
  '1 tsp sweet paprika',
  '2 tbsp olive oil',
  'Salt',
  '400 g tomatoes',
  '1 l vegetable stock',
  '200 g rice',
];
const STEPS = [
  'Rinse and leave to drain.',
  'Chop the onion and the garlic and soften them in the oil for eight minutes.',
  'Add the carrots in slices and stir once.',
  'Cover with water by two fingers and simmer for <b>35 minutes</b>.',
  'Salt at the end and serve warm.',
];

/** @param {number} count */
export function recipes(count) {
  const rand = seededRandom(3);
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    category: pick(rand, ['Stews', 'Soups', 'Salads', 'Desserts']),
    title: `${pick(rand, KINDS)} ${pick(rand, DISHES)} ${i + 1}`,
    duration: `${between(rand, 10, 90)} min`,
    country: pick(rand, COUNTRIES),
    servings: between(rand, 1, 8),
    ingredients: Array.from({ length: between(rand, 5, 10) }, () => pick(rand, INGREDIENTS)),
    description: Array.from(
      { length: between(rand, 2, 3) },
      () => `<p>${pick(rand, STEPS)} ${pick(rand, STEPS)}</p>`,
    ).join(''),
    image: DEMO_IMAGES[i % DEMO_IMAGES.length],
  }));
}

/**
 * Local midnight `back` days before today.
 * @param {Date} today
 * @param {number} back
 */
function dayBefore(today, back) {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
}

/**
 * A daily weight log up to today, oldest first, as the user added it.
 * @param {number} count
 * @param {Date} [today]
 */
export function chartEntries(count, today = new Date()) {
  const rand = seededRandom(4);
  let value = 75;
  return Array.from({ length: count }, (_, i) => {
    value = Math.min(95, Math.max(55, value + (rand() - 0.5)));
    return {
      value: Math.round(value * 10) / 10,
      day: dayBefore(today, count - 1 - i).toISOString(),
    };
  });
}

const COLORS = [
  '#f44336',
  '#e91e63',
  '#9c27b0',
  '#3f51b5',
  '#2196f3',
  '#009688',
  '#4caf50',
  '#ff9800',
];
const TITLES = ['Run', 'Swim', 'Bike', 'Gym', 'Yoga', 'Walk', 'Climb'];

/**
 * Two workouts a day up to today, the newest first in the list's order of creation.
 * @param {number} count
 * @param {Date} [today]
 */
export function calendarEvents(count, today = new Date()) {
  const rand = seededRandom(5);
  const days = Math.ceil(count / 2);
  return Array.from({ length: count }, (_, i) => {
    const day = dayBefore(today, days - 1 - Math.floor(i / 2));
    const start = new Date(
      day.getTime() + (i % 2 ? 18 : 7) * 3600_000 + between(rand, 0, 59) * 60_000,
    );
    const minutes = between(rand, 2, 9) * 10;
    const end = new Date(start.getTime() + minutes * 60_000);
    const duration = new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60);
    return {
      id: day.getTime() + i,
      title: pick(rand, TITLES),
      notes: rand() < 0.3 ? 'Felt good, kept the pace for the whole session.' : '',
      day: day.toISOString(),
      startTime: start.toISOString(),
      endTime: end.toISOString(),
      duration: duration.toISOString(),
      color: pick(rand, COLORS),
      isAllDay: false,
    };
  });
}
