import { afterAll } from 'vitest';
import { closeSharedBrowser } from './browser';

afterAll(async () => {
  await closeSharedBrowser();
});
