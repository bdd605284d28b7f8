// The app's content schemas (written in TypeScript under src/app/core/content-schema/) for the
// Node tools; their JSON Schema files under content/schemas/, one per content file; and the
// editor's mapping of the list files to them in .vscode/settings.json.
//
//   npm run content:schemas                    writes them
//   node tools/content-schemas.mjs --check     exits 1 when one is not up to date
import { buildSync } from 'esbuild';
import { toJsonSchema } from '@valibot/to-json-schema';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import * as v from 'valibot';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SCHEMA_SOURCES = join(ROOT, 'src', 'app', 'core', 'content-schema');
const EDITOR_SETTINGS = '.vscode/settings.json';

/**
 * @typedef {typeof import('../src/app/core/content-schema/content-files.js') &
 *   typeof import('../src/app/core/content-schema/content-reader.js')} ContentSchemas
 * @typedef {ContentSchemas['CONTENT_FILES'][number]} ContentFile
 */

/** @type {ContentSchemas | undefined} */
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
    const module = { exports: /** @type {ContentSchemas} */ ({}) };
    new Function('module', 'exports', outputFiles[0].text)(module, module.exports);
    loaded = module.exports;
  }
  return loaded;
}

/**
 * The JSON Schema of one content file, as written to `<name>.schema.json`.
 * @param {ContentFile} file
 */
export function jsonSchemaOf(file) {
  const list = file.kind === 'list';
  const { $schema, ...schema } = toJsonSchema(
    list ? v.array(file.schema.check) : file.schema.check,
    {
      // A list's row is a named definition, so that the lessons can refer to themselves.
      definitions: list ? { [/** @type {string} */ (file.row)]: file.schema.check } : undefined,
    },
  );
  const examples = file.example === undefined ? {} : { examples: [file.example] };
  return { $schema, title: file.title, description: file.description, ...examples, ...schema };
}

/**
 * JSON text formatted as the repository formats JSON.
 * @param {unknown} value
 */
async function formatJson(value) {
  const options = { ...(await prettier.resolveConfig(join(ROOT, 'x.json'))), parser: 'json' };
  return prettier.format(JSON.stringify(value), options);
}

/**
 * The editor's schema mapping (VS Code's `json.schemas`) for the list files of a content tree at
 * `prefix` in the workspace ("content/", or "" for a tree opened on its own). Files that are
 * records name their schema themselves, with `$schema`.
 * @param {string} prefix
 */
export function listSchemaMapping(prefix) {
  return contentSchemas()
    .CONTENT_FILES.filter((file) => file.kind === 'list')
    .map((file) => ({
      fileMatch: [`/${prefix}data/*/${file.name}.json`],
      url: `./${prefix}schemas/${file.name}.schema.json`,
    }));
}

/**
 * An editor settings text with `json.schemas` set, other settings kept.
 * @param {string} path
 * @param {{ fileMatch: string[]; url: string }[]} mapping
 */
export async function editorSettings(path, mapping) {
  const current = existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
  return formatJson({ ...current, 'json.schemas': mapping });
}

/** Every generated file of the repository: path under the root to its text. */
export async function generatedFiles() {
  /** @type {Map<string, string>} */
  const files = new Map();
  for (const file of contentSchemas().CONTENT_FILES) {
    files.set(`content/schemas/${file.name}.schema.json`, await formatJson(jsonSchemaOf(file)));
  }
  const mapping = [
    ...listSchemaMapping('content/'),
    {
      fileMatch: ['/e2e/fake-video-api/fixtures/*.json'],
      url: './content/schemas/video-answer.schema.json',
    },
  ];
  files.set(EDITOR_SETTINGS, await editorSettings(join(ROOT, EDITOR_SETTINGS), mapping));
  return files;
}

/** The generated files that are missing or out of date, and schema files no longer made. */
export async function staleFiles(root = ROOT) {
  const wanted = await generatedFiles();
  const stale = [...wanted.keys()].filter((name) => {
    const path = join(root, name);
    return !existsSync(path) || readFileSync(path, 'utf8') !== wanted.get(name);
  });
  const schemasDir = join(root, 'content', 'schemas');
  const extra = existsSync(schemasDir)
    ? readdirSync(schemasDir)
        .map((name) => `content/schemas/${name}`)
        .filter((name) => name.endsWith('.schema.json') && !wanted.has(name))
    : [];
  return [...stale, ...extra];
}

/**
 * Writes the JSON Schema files into `dir`; answers how many.
 * @param {string} dir
 */
export async function writeSchemaFiles(dir) {
  mkdirSync(dir, { recursive: true });
  const { CONTENT_FILES } = contentSchemas();
  for (const file of CONTENT_FILES) {
    writeFileSync(join(dir, `${file.name}.schema.json`), await formatJson(jsonSchemaOf(file)));
  }
  return CONTENT_FILES.length;
}

async function main() {
  if (process.argv.includes('--check')) {
    const stale = await staleFiles();
    if (stale.length) {
      console.error(`Out of date: ${stale.join(', ')}. Run: npm run content:schemas`);
      process.exit(1);
    }
    console.log('The JSON Schema files and the editor mapping are up to date.');
    return;
  }
  for (const [name, text] of await generatedFiles()) {
    mkdirSync(dirname(join(ROOT, name)), { recursive: true });
    writeFileSync(join(ROOT, name), text);
  }
  console.log(
    'Wrote content/schemas/*.schema.json and the editor mapping in .vscode/settings.json.',
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
