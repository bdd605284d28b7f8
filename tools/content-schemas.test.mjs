/*
 * Two checks on the content files: nothing may be left in the list from staleFiles(), and each
 * entry of content/data must have a constants.json pointing at the one shared schema.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { staleFiles } from './content-schemas.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('published content schemas', () => {
  it('the JSON Schema files and the editor mapping are what the schemas make (npm run content:schemas)', async () => {
    expect(await staleFiles()).toEqual([]);
  });

  it('every demo constants file names its schema with $schema', () => {
    const dataDir = join(root, 'content', 'data');
    for (const app of readdirSync(dataDir)) {
      const path = join(dataDir, app, 'constants.json');
      const { $schema } = JSON.parse(readFileSync(path, 'utf8'));
      // $schema is relative to the constants file, so it is resolved from that folder; app labels
      // a failure.
      expect(resolve(dirname(path), $schema), app).toBe(
        join(root, 'content', 'schemas', 'constants.schema.json'),
      );
    }
  });
});
