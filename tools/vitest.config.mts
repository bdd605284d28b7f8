import { defineConfig } from 'vitest/config';

// Tests of the Node tools themselves (the app's own tests run through `ng test`).
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['tools/**/*.test.mjs'],
    environment: 'node',
  },
});
