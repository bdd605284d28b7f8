import { afterAll, afterEach } from 'vitest';
import { takePolicyViolations } from './app';
import { closeSharedBrowser } from './browser';

// A flow that made the Content-Security-Policy block anything fails, whatever else it checked.
afterEach(() => {
  const violations = takePolicyViolations();
  if (violations.length) {
    throw new Error(`Content-Security-Policy violations: ${JSON.stringify(violations, null, 2)}`);
  }
});

afterAll(async () => {
  await closeSharedBrowser();
});
