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

/** A list nested `levels` deep, [[[...]]], built without recursion. */
export function nestedList(levels: number): unknown[] {
  let value: unknown[] = [];
  for (let level = 1; level < levels; level++) {
    value = [value];
  }
  return value;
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
  return outcomes((value) => readRows('f.json', [value], row).rows[0], good, path, wrong);
}

/** The same for a record file: `dropped` is a record refused as a whole. */
export function recordOutcomes(
  schema: ContentSchema<v.GenericSchema>,
  good: object,
  path: Path,
  wrong: unknown,
): (Outcome | 'changed otherwise')[] {
  return outcomes((value) => readRecord('f.json', value, schema).record, good, path, wrong);
}

/** `read` answers what the app keeps of a value, or nothing (or throws) when it keeps nothing. */
function outcomes(
  read: (value: unknown) => unknown,
  good: object,
  path: Path,
  wrong: unknown,
): (Outcome | 'changed otherwise')[] {
  const without = JSON.stringify(withField(good, path, undefined));
  return [null, wrong, undefined].map((value) => {
    let kept: unknown;
    try {
      kept = read(withField(good, path, value));
    } catch {
      return 'dropped';
    }
    if (kept === undefined) {
      return 'dropped';
    }
    return JSON.stringify(kept) === without ? 'absent' : 'changed otherwise';
  });
}
