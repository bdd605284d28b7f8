// The app's content schemas (written in TypeScript under src/app/core/content-schema/) for the
// Node tools, and their JSON Schema files under content/schemas/, one per content file.
//
//   node tools/content-schemas.mjs           writes the JSON Schema files
//   node tools/content-schemas.mjs --check   exits 1 when a written file is not up to date
import { buildSync } from 'esbuild';
import { toJsonSchema } from '@valibot/to-json-schema';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import * as v from 'valibot';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SCHEMA_SOURCES = join(ROOT, 'src', 'app', 'core', 'content-schema');
export const SCHEMAS_DIR = join(ROOT, 'content', 'schemas');

let loaded;

/**
 * The schema module, bundled from its TypeScript once per process and run synchronously:
 * `CONTENT_FILES`, `contentProblems`, `describeProblem` and `CONTENT_LIMITS`.
 */
export function contentSchemas() {
  if (!loaded) {
    const { outputFiles } = buildSync({
      stdin: {
        contents: "export * from './content-files'; export * from './content-reader';",
        resolveDir: SCHEMA_SOURCES,
        loader: 'ts',
      },
      bundle: true,
      format: 'cjs',
      platform: 'neutral',
      write: false,
      logLevel: 'silent',
    });
    const module = { exports: {} };
    new Function('module', 'exports', outputFiles[0].text)(module, module.exports);
    loaded = module.exports;
  }
  return loaded;
}

/** The JSON Schema of one content file, as written to `<name>.schema.json`. */
export function jsonSchemaOf(file) {
  const list = file.kind === 'list';
  const { $schema, ...schema } = toJsonSchema(
    list ? v.array(file.schema.check) : file.schema.check,
    {
      // A list's row is a named definition, so that the lessons can refer to themselves.
      definitions: list ? { [file.row]: file.schema.check } : undefined,
    },
  );
  return { $schema, title: file.title, description: file.description, ...schema };
}

/** Every schema file: name to its text, formatted as the repository formats JSON. */
export async function schemaFiles() {
  const options = {
    ...(await prettier.resolveConfig(join(SCHEMAS_DIR, 'x.json'))),
    parser: 'json',
  };
  const files = new Map();
  for (const file of contentSchemas().CONTENT_FILES) {
    const text = await prettier.format(JSON.stringify(jsonSchemaOf(file)), options);
    files.set(`${file.name}.schema.json`, text);
  }
  return files;
}

/** The schema files that are missing, out of date or no longer made, in `dir`. */
export async function staleSchemaFiles(dir = SCHEMAS_DIR) {
  const wanted = await schemaFiles();
  const stale = [...wanted].flatMap(([name, text]) => {
    const path = join(dir, name);
    return existsSync(path) && readFileSync(path, 'utf8') === text ? [] : [name];
  });
  const extra = existsSync(dir)
    ? readdirSync(dir).filter((name) => name.endsWith('.schema.json') && !wanted.has(name))
    : [];
  return [...stale, ...extra];
}

/** Writes every schema file into `dir`; answers how many. */
export async function writeSchemaFiles(dir = SCHEMAS_DIR) {
  mkdirSync(dir, { recursive: true });
  const files = await schemaFiles();
  for (const [name, text] of files) {
    writeFileSync(join(dir, name), text);
  }
  return files.size;
}

async function main() {
  if (process.argv.includes('--check')) {
    const stale = await staleSchemaFiles();
    if (stale.length) {
      console.error(
        `Out of date in content/schemas: ${stale.join(', ')}. Run: node tools/content-schemas.mjs`,
      );
      process.exit(1);
    }
    console.log('The JSON Schema files are up to date.');
    return;
  }
  const count = await writeSchemaFiles();
  console.log(`Wrote ${count} JSON Schema files to content/schemas/.`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
