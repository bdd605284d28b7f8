import type * as v from 'valibot';
import { readRecord, readRows } from './content-reader';
import type { ContentSchema } from './schema-rules';

/** What reading did to a row: left it out, or kept it without the field. */
export type Outcome = 'dropped' | 'absent';
type Path = (string | number)[];

/** A deep copy of `value` with the value at `path` replaced; undefined removes it. */
export function withField<T>(value: T, path: Path, replacement: unknown): T {
  const copy = structuredClone(value);
  const parent = path
    .slice(0, -1)
    .reduce<
      Record<string | number, unknown>
    >((node, key) => node[key] as Record<string | number, unknown>, copy as Record<string | number, unknown>);
  const key = path[path.length - 1];
  if (replacement === undefined) {
    delete parent[key];
  } else {
    parent[key] = replacement;
  }
  return copy;
}

/**
 * What a list file's reading does with `good` once its field at `path` is null, the given wrong
 * value, and missing. A kept row must be exactly `good` without that field.
 */
export function rowOutcomes(
  row: ContentSchema<v.GenericSchema>,
  good: object,
  path: Path,
  wrong: unknown,
): (Outcome | 'changed otherwise')[] {
  return [null, wrong, undefined].map((value) => {
    const { rows } = readRows('f.json', [withField(good, path, value)], row);
    return rows.length === 0 ? 'dropped' : absentFrom(rows[0], good, path);
  });
}

/** The same for a record file: `dropped` is a record refused as a whole. */
export function recordOutcomes(
  schema: ContentSchema<v.GenericSchema>,
  good: object,
  path: Path,
  wrong: unknown,
): (Outcome | 'changed otherwise')[] {
  return [null, wrong, undefined].map((value) => {
    try {
      return absentFrom(
        readRecord('f.json', withField(good, path, value), schema).record,
        good,
        path,
      );
    } catch {
      return 'dropped';
    }
  });
}

function absentFrom(read: unknown, good: object, path: Path): Outcome | 'changed otherwise' {
  return JSON.stringify(read) === JSON.stringify(withField(good, path, undefined))
    ? 'absent'
    : 'changed otherwise';
}
