/*
 * Describes a recipe that is dropped without a usable id, title or ingredients and otherwise lives
 * with absent fields. Ingredients are a plain array, not nested rows: leaving one bad entry out
 * would shift the later positions, which serve as ids.
 */
import * as v from 'valibot';
import { described, text } from './content-fields';
import { contentSchema, type ContentOf } from './schema-rules';

/** One entry of recipes.json. */
export const RECIPE_ROW = contentSchema(({ optional }) =>
  v.object({
    id: described(
      v.union([v.string(), v.number()]),
      'The recipe’s id, matched without conversion against the shopping list.',
    ),
    category: optional(text('Kept with the recipe; no screen shows it.')),
    title: text('The recipe’s name, with markup; also the sort key.'),
    duration: optional(text('Shown beside a clock.')),
    country: optional(text('Shown as "#" and the country in small letters; none shows no line.')),
    servings: optional(described(v.union([v.string(), v.number()]), 'Shown beside a people icon.')),
    ingredients: described(
      v.array(v.string()),
      'The ingredients in the order shown; a position is the ingredient’s id in the shopping list.',
    ),
    description: optional(text('The preparation, with markup.')),
    image: optional(
      text('File name of the picture, without .jpg, under images/<APP_ID>/recipes/.'),
    ),
  }),
);

/**
 * Comes from the check reading, so an optional field is its value or undefined, not null.
 */
export type RecipeRow = ContentOf<typeof RECIPE_ROW>;
