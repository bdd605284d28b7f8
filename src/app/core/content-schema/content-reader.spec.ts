/*
 * Pins down how content bodies are read and reported, with two small schemas in place of the real
 * ones. readRows drops bad rows one by one, readRecord leaves out bad keys, and both throw when
 * the body as a whole has the wrong shape or exceeds a limit. contentProblems keeps nothing and
 * throws nothing in these cases: it answers a list of problems, each with a JSON Pointer.
 */
import * as v from 'valibot';
import { nestedList as nested } from './content-cases.testing';
import { CONTENT_LIMITS, contentProblems, readRecord, readRows } from './content-reader';
import { contentSchema } from './schema-rules';

/**
 * Has one field for each way to fail: name costs the row, note only itself, and parts loses single
 * entries.
 */
const ROW = contentSchema(({ optional, rows }) =>
  v.looseObject({
    name: v.string(),
    note: optional(v.string()),
    parts: optional(rows(v.looseObject({ name: v.string() }))),
  }),
);
/**
 * Every key is optional, so no wrong value can get the whole record refused; the test of a refusal
 * builds its own schema.
 */
const RECORD = contentSchema(({ optional, rows }) =>
  v.looseObject({
    A: optional(v.string()),
    B: optional(v.number()),
    LIST: optional(rows(v.looseObject({ id: v.string() }))),
  }),
);

describe('readRows', () => {
  it('uses a good row as it came, so nested content keeps its identity', () => {
    const parts = [{ name: 'p' }];
    const row = { name: 'a', parts, extra: 1 };
    const { rows, notes } = readRows('f.json', [row], ROW);
    // toBe compares identity, so a copy with equal content would fail. The unknown key extra is no
    // reason to copy either.
    expect(rows[0]).toBe(row);
    expect((rows[0] as typeof row).parts).toBe(parts);
    expect(notes).toEqual([]);
  });

  it('drops a row whose required field fails, naming its position and first failing path', () => {
    const { rows, notes } = readRows('f.json', [{ name: 'a' }, { name: 5 }, null], ROW);
    expect(rows).toEqual([{ name: 'a' }]);
    // Pointers count positions in the body, not among the kept rows. The null row has no field to
    // name, so its pointer ends at /2.
    expect(notes).toEqual([
      {
        pointer: '/1/name',
        message: 'Invalid type: Expected string but received 5',
        dropped: true,
        row: { name: 5 },
      },
      {
        pointer: '/2',
        message: 'Invalid type: Expected Object but received null',
        dropped: true,
        row: null,
      },
    ]);
  });

  it('keeps a row whose optional fields fail, without them, and leaves out its bad nested rows', () => {
    const row = { name: 'a', note: 7, parts: [{ name: 'ok' }, null, { name: 1 }] };
    const { rows, notes } = readRows('f.json', [row], ROW);
    expect(rows).toEqual([{ name: 'a', note: undefined, parts: [{ name: 'ok' }] }]);
    // Exactly one note, for the optional field: the two nested rows left out of parts are not
    // noted here.
    expect(notes).toEqual([expect.objectContaining({ pointer: '/0/note', dropped: false })]);
  });

  it.each([
    ['a record', { rows: [] }, 'f.json is not a list'],
    ['a text', 'nope', 'f.json is not a list'],
    ['null', null, 'f.json is not a list'],
    [
      'thousands of levels deep',
      [nested(5000)],
      `f.json is nested deeper than ${CONTENT_LIMITS.depth} levels`,
    ],
    [
      'larger than the size limit',
      ['x'.repeat(CONTENT_LIMITS.size)],
      `f.json is larger than ${CONTENT_LIMITS.size} characters`,
    ],
  ])('refuses a body that is %s as a whole', (_case, body, message) => {
    // In the size case the single text already has as many characters as the limit allows, and the
    // list around it takes the body over.
    expect(() => readRows('f.json', body, ROW)).toThrow(message);
  });

  it('takes text up to the size limit, and cuts long values in messages', () => {
    const huge = 'y'.repeat(100_000);
    const { rows, notes } = readRows('f.json', [{ name: huge }, { name: huge, note: [huge] }], ROW);
    // The second row stays because only its optional note is of the wrong kind.
    expect(rows).toHaveLength(2);
    expect(notes[0].message.length).toBeLessThanOrEqual(201);
  });
});

describe('readRecord', () => {
  it('answers a good record as it came', () => {
    const body = { A: 'a', other: { kept: true } };
    expect(readRecord('c.json', body, RECORD)).toEqual({ record: body, problems: [] });
    expect(readRecord('c.json', body, RECORD).record).toBe(body);
  });

  it('leaves out the keys of the wrong kind, so that a record laid over another keeps its value', () => {
    const { record, problems } = readRecord(
      'c.json',
      { A: ['x'], B: 2, LIST: [{ id: 'a' }, { id: 3 }] },
      RECORD,
    );
    expect(record).toEqual({ B: 2, LIST: [{ id: 'a' }] });
    // toEqual treats a key holding undefined like a missing one, so the keys are compared as well.
    // The difference matters in a merge: a spread copies A: undefined over 'kept', while a missing
    // A leaves it.
    expect(Object.keys(record)).toEqual(['B', 'LIST']);
    expect({ A: 'kept', ...record }.A).toBe('kept');
    // Unlike the notes of readRows above, the problems of a record include the nested row that was
    // left out.
    expect(problems.map((problem) => problem.pointer)).toEqual(['/A', '/LIST/1/id']);
  });

  it('reports at most 20 problems of a hostile record', () => {
    const list = Array.from({ length: 500 }, () => null);
    // Each of the 500 null entries is a fault of its own, but the answer stops at 20.
    expect(readRecord('c.json', { LIST: list }, RECORD).problems).toHaveLength(20);
  });

  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
    ['too deep', { A: nested(100) }],
  ])('refuses a body that is %s', (_case, body) => {
    expect(() => readRecord('c.json', body, RECORD)).toThrow(/^c\.json /);
  });

  it('refuses a record that lacks what the app cannot do without', () => {
    // rows without optional around it makes the key itself required, so its absence refuses the
    // record where a bad entry would only be left out.
    const needsList = contentSchema(({ rows }) =>
      v.looseObject({ items: rows(v.looseObject({ id: v.string() })) }),
    );
    expect(() => readRecord('answer', { kind: 'x' }, needsList)).toThrow(
      'answer: /items: Invalid key: Expected "items" but received undefined',
    );
  });
});

describe('contentProblems', () => {
  it('lists every problem of every row with its JSON Pointer, escaped', () => {
    const body = [{ name: 1, note: 2 }, { name: 'ok', parts: [{ 'a/b~': 1 }] }, 'x'];
    // Row 0 is listed for both its faults, the optional note included. In row 1 the fault is the
    // missing name; the odd key beside it is merely unknown.
    expect(contentProblems(body, ROW, 'list').map((problem) => problem.pointer)).toEqual([
      '/0/name',
      '/0/note',
      '/1/parts/0/name',
      '/2',
    ]);
    const strange = contentSchema(() => v.looseObject({ 'a/b~c': v.string() }));
    // JSON Pointer writes ~ as ~0 and / as ~1, so 'a/b~c' becomes a~1b~0c. The ~ has to be
    // replaced first, or the one in ~1 would be escaped again.
    expect(contentProblems({ 'a/b~c': 1 }, strange, 'record')[0].pointer).toBe('/a~1b~0c');
  });

  it('says so when the overall shape is wrong, or the file is past the limits', () => {
    // The empty pointer means the whole document, as no single row or key is at fault.
    expect(contentProblems({}, ROW, 'list')).toEqual([{ pointer: '', message: 'not a list' }]);
    // An array is an object to JavaScript, so a record check by typeof alone would let it pass.
    expect(contentProblems([], RECORD, 'record')).toEqual([
      { pointer: '', message: 'not a JSON object' },
    ]);
    expect(contentProblems(nested(70), ROW, 'list')[0].message).toMatch(/nested deeper/);
  });
});
