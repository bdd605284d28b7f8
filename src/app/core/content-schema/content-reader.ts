import * as v from 'valibot';
import type { ContentSchema } from './schema-rules';

/**
 * How deep and how big a content file may be. A file past either limit is refused whole, before
 * anything walks it recursively: 64 levels let lessons nest 30 levels deep. 32 million characters
 * hold 100,000 phrases of about 150 characters each (15 million) twice over.
 */
export const CONTENT_LIMITS = { depth: 64, size: 32_000_000 } as const;

/** One thing wrong in a content file, at a JSON Pointer ("" is the whole file). */
export interface ContentProblem {
  pointer: string;
  message: string;
}

/** A row of a list file that did not pass: left out, or kept with its bad parts counted as absent. */
export interface RowNote extends ContentProblem {
  dropped: boolean;
  row: unknown;
}

/** A list file's rows as the app uses them, and what was wrong with the others. */
export interface ReadRows<T> {
  rows: T[];
  notes: RowNote[];
}

/** A record file as the app uses it, and what in it counted as absent. */
export interface ReadRecord<T> {
  record: T;
  problems: ContentProblem[];
}

/** At most this many problems of one record are reported; a hostile file could hold millions. */
const MAX_REPORTED = 20;
/** Long values are cut in messages, so that a log line stays a line. */
const MAX_MESSAGE = 200;

/** `file: pointer: message`, the form every report of a content problem takes. */
export function describeProblem(file: string, { pointer, message }: ContentProblem): string {
  return `${file}: ${pointer || '(root)'}: ${message}`;
}

/** A short JSON preview of a value that may be huge or too deep to write out. */
export function preview(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return cut(text);
}

/**
 * The rows of a list file. A body that is not a list, or is past the limits, is refused (thrown,
 * so the caller falls back as for any failed download); a row that fails is left out.
 */
export function readRows<T>(
  file: string,
  body: unknown,
  row: ContentSchema<v.GenericSchema<unknown, T>>,
): ReadRows<T> {
  if (!Array.isArray(body)) {
    throw new Error(`${file} is not a list`);
  }
  refuseOverLimits(file, body);
  const rows: T[] = [];
  const notes: RowNote[] = [];
  body.forEach((input: unknown, index) => {
    const checked = v.safeParse(row.check, input, { abortEarly: true });
    if (checked.success) {
      // A good row is used as it came, so nested content stays the very objects of the file.
      rows.push(input as T);
      return;
    }
    const loaded = v.safeParse(row.load, input, { abortEarly: true });
    const issue = loaded.success ? checked.issues[0] : loaded.issues[0];
    notes.push({ ...problemOf(issue, `/${index}`), dropped: !loaded.success, row: input });
    if (loaded.success) {
      rows.push(loaded.output);
    }
  });
  return { rows, notes };
}

/**
 * A record file. A body that is not a record, is past the limits or lacks what the app cannot do
 * without is refused (thrown); fields of the wrong kind count as absent.
 */
export function readRecord<T>(
  file: string,
  body: unknown,
  schema: ContentSchema<v.GenericSchema<unknown, T>>,
): ReadRecord<T> {
  if (!isRecord(body)) {
    throw new Error(`${file} is not a JSON object`);
  }
  refuseOverLimits(file, body);
  const checked = v.safeParse(schema.check, body);
  if (checked.success) {
    return { record: body as T, problems: [] };
  }
  const loaded = v.safeParse(schema.load, body, { abortEarly: true });
  if (!loaded.success) {
    throw new Error(describeProblem(file, problemOf(loaded.issues[0])));
  }
  const problems = checked.issues.slice(0, MAX_REPORTED).map((issue) => problemOf(issue));
  return { record: withoutAbsent(loaded.output), problems };
}

/**
 * Every problem of a content file, as the content checker reports them: for a list, each row's
 * problems; for a record, the record's. Limits and the overall shape come first.
 */
export function contentProblems(
  body: unknown,
  schema: ContentSchema,
  kind: 'list' | 'record',
): ContentProblem[] {
  const overall = kind === 'list' ? Array.isArray(body) : isRecord(body);
  if (!overall) {
    return [{ pointer: '', message: kind === 'list' ? 'not a list' : 'not a JSON object' }];
  }
  const limit = overLimits(body);
  if (limit) {
    return [{ pointer: '', message: limit }];
  }
  const check = kind === 'list' ? v.array(schema.check) : schema.check;
  const checked = v.safeParse(check, body);
  return checked.success ? [] : checked.issues.map((issue) => problemOf(issue));
}

function refuseOverLimits(file: string, body: unknown): void {
  const limit = overLimits(body);
  if (limit) {
    throw new Error(`${file} ${limit}`);
  }
}

/**
 * Why a value is past the limits, or nothing. Walks with a stack of its own, never recursion;
 * leaves are counted where they stand, so only objects and arrays go on the stack (a list of
 * 100,000 rows is walked without a tuple or a key list for each of its values).
 */
function overLimits(body: unknown): string | undefined {
  const { depth: maxDepth, size: maxSize } = CONTENT_LIMITS;
  const nested: object[] = [];
  const depths: number[] = [];
  let size = 0;
  /** Counts a value; an object or array is walked later. */
  const count = (value: unknown, depth: number): void => {
    if (typeof value === 'string') {
      size += value.length + 2;
      return;
    }
    size += 1;
    if (typeof value === 'object' && value !== null) {
      nested.push(value);
      depths.push(depth);
    }
  };
  count(body, 1);
  while (nested.length > 0) {
    const value = nested.pop() as object;
    const depth = depths.pop() as number;
    if (depth > maxDepth) {
      return `is nested deeper than ${maxDepth} levels`;
    }
    if (Array.isArray(value)) {
      for (const item of value as unknown[]) {
        count(item, depth + 1);
      }
    } else {
      for (const key of Object.keys(value)) {
        size += key.length;
        count((value as Record<string, unknown>)[key], depth + 1);
      }
    }
    if (size > maxSize) {
      break;
    }
  }
  return size > maxSize ? `is larger than ${maxSize} characters` : undefined;
}

function problemOf(issue: v.BaseIssue<unknown>, prefix = ''): ContentProblem {
  const path = (issue.path ?? []).map((item) => `/${escapePointer(String(item.key))}`).join('');
  return { pointer: prefix + path, message: cut(issue.message) };
}

function escapePointer(key: string): string {
  return key.replace(/~/g, '~0').replace(/\//g, '~1');
}

function cut(text: string): string {
  return text.length > MAX_MESSAGE ? `${text.slice(0, MAX_MESSAGE)}…` : text;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Drops the keys whose value counted as absent, so that laying records over others keeps theirs. */
function withoutAbsent<T>(record: T): T {
  return Object.fromEntries(
    Object.entries(record as Record<string, unknown>).filter(([, value]) => value !== undefined),
  ) as T;
}
