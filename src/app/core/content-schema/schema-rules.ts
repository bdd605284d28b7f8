import * as v from 'valibot';

/**
 * The two readings of one content schema. Each schema is written once, as a function of these
 * rules, and built twice:
 * - `check` says exactly what is wrong (the content checker and the published JSON Schema);
 * - `load` is what the app lives with: a field it can do without that holds the wrong kind of
 *   value counts as absent, and a bad row of a nested list is left out while the others stay.
 * Both give the same type, so a schema's type is the one its check reading states.
 */
export interface SchemaRules {
  /** A field the app can do without. */
  optional<S extends v.GenericSchema>(schema: S): v.OptionalSchema<S, undefined>;
  /** A nested list of rows, each standing on its own. */
  rows<S extends v.GenericSchema>(row: S): v.ArraySchema<S, undefined>;
}

const CHECK_RULES: SchemaRules = {
  optional: (schema) => v.optional(schema),
  rows: (row) => v.array(row),
};

// The load reading never fails where the check reading would complain about an optional field
// or a nested row; its schemas are typed as the check reading's, whose output they share.
const LOAD_RULES: SchemaRules = {
  optional: <S extends v.GenericSchema>(schema: S) =>
    v.optional(v.fallback(schema, undefined as v.InferOutput<S>)) as unknown as v.OptionalSchema<
      S,
      undefined
    >,
  rows: <S extends v.GenericSchema>(row: S) =>
    v.pipe(
      v.array(v.unknown()),
      v.transform((list) =>
        list.flatMap((item) => {
          const read = v.safeParse(row, item);
          return read.success ? [read.output] : [];
        }),
      ),
    ) as unknown as v.ArraySchema<S, undefined>,
};

/** One content schema in both readings. */
export interface ContentSchema<S extends v.GenericSchema = v.GenericSchema> {
  check: S;
  load: S;
}

/** Builds a schema in both readings. */
export function contentSchema<S extends v.GenericSchema>(
  build: (rules: SchemaRules) => S,
): ContentSchema<S> {
  return { check: build(CHECK_RULES), load: build(LOAD_RULES) };
}

/** What a content schema's rows or record hold once read. */
export type ContentOf<C extends ContentSchema> = v.InferOutput<C['check']>;
