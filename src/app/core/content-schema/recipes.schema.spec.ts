/*
 * Spoils one field of a sound recipe at a time and checks whether the recipe is lost or goes on
 * without that field.
 */
import { type Outcome, rowOutcomes } from './content-cases.testing';
import { RECIPE_ROW } from './recipes.schema';

const GOOD = {
  id: 1,
  category: 'Soups',
  title: 'Lentils',
  duration: '45 min',
  country: 'Spain',
  servings: 4,
  ingredients: ['lentils', 'onion'],
  description: '<p>Cook.</p>',
  image: 'lentils',
};

describe('a recipes.json row', () => {
  // One null among the ingredients drops the recipe just as a plain string in place of the list
  // does, because the list is checked whole, not row by row.
  it.each<[string, unknown, Outcome]>([
    ['id', { id: 1 }, 'dropped'],
    ['title', 3, 'dropped'],
    ['ingredients', 'lentils', 'dropped'],
    ['ingredients', ['lentils', null], 'dropped'],
    ['category', 1, 'absent'],
    ['duration', 45, 'absent'],
    ['country', 34, 'absent'],
    ['servings', [4], 'absent'],
    ['description', { html: '' }, 'absent'],
    ['image', 7, 'absent'],
  ])('%s set to null, to %o or missing: %s', (field, wrong, outcome) => {
    expect(rowOutcomes(RECIPE_ROW, GOOD, [field], wrong)).toEqual([outcome, outcome, outcome]);
  });
});
