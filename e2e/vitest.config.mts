import { configDefaults, defineConfig } from 'vitest/config';

/**
 * Flows that time the audio to the millisecond: other browsers busy beside them delay the reads
 * they depend on, so `npm test` runs the others first (`E2E_PART=shared`), then these by
 * themselves (`E2E_PART=alone`). Without `E2E_PART` every file runs, as for a single file.
 */
const ALONE = ['e2e/playlist/placement.e2e.ts'];
const part = process.env['E2E_PART'];

// End-to-end tests: each file drives the built app in headless chromium; files run in parallel,
// one browser per worker.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: part === 'alone' ? ALONE : ['e2e/**/*.e2e.ts'],
    exclude: [...configDefaults.exclude, ...(part === 'shared' ? ALONE : [])],
    environment: 'node',
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: Number(process.env['E2E_WORKERS'] ?? 4),
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // What a flow waits for can take seconds when the other browsers keep the machine busy.
    expect: { poll: { timeout: 5000 } },
    setupFiles: ['e2e/harness/setup.ts'],
    reporters: ['default'],
  },
});
