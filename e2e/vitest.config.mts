import { defineConfig } from 'vitest/config';

// End-to-end tests: each file drives the built app in headless chromium; files run in parallel,
// one browser per worker.
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: Number(process.env['E2E_WORKERS'] ?? 4),
    testTimeout: 60_000,
    hookTimeout: 60_000,
    setupFiles: ['e2e/harness/setup.ts'],
    reporters: ['default'],
  },
});
