/*
 * Runs the content checker over the demo content and the fake video API's fixtures; comparing with
 * an empty list makes a failure print the problems.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkContent } from '../../tools/check-content.mjs';
import { DEMO_CONTENT_DIR } from '../harness/app';

describe('demo content', () => {
  it('is well formed: every file parses and every address it names exists', () => {
    const fixturesDir = join(DEMO_CONTENT_DIR, '..', 'e2e', 'fake-video-api', 'fixtures');
    const { problems } = checkContent({ contentDir: DEMO_CONTENT_DIR, fixturesDir });
    expect(problems).toEqual([]);
  });
});
