import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import { build } from '../../tools/build.mjs';
import type { AppSession } from '../harness/app';

/**
 * The installable web build with the end-to-end settings (and `settings`), in its own folder
 * under dist/e2e-web: the end-to-end build that the other flows drive has no service worker.
 */
export function webBuild(name: string, settings: Record<string, string> = {}): Promise<string> {
  return build({ e2e: true, web: true, outputPath: `dist/e2e-web/${name}`, settings });
}

/** A folder served as a static host: each deployment replaces everything in it. */
export class StaticHost {
  readonly dir = mkdtempSync(join(tmpdir(), 'e2e-host-'));

  deploy(buildDir: string): void {
    rmSync(this.dir, { recursive: true, force: true });
    cpSync(buildDir, this.dir, { recursive: true });
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** The service worker's own status page, fetched by the app's page (so through the worker). */
function workerState(session: AppSession): Promise<string> {
  return session.page.evaluate(async () => (await fetch('/ngsw/state')).text());
}

/**
 * Waits until the service worker controls the page and holds a whole version of the app, every
 * file of it cached: from then on the app opens offline. Answers that version's hash.
 */
export async function waitUntilKeptOffline(session: AppSession): Promise<string> {
  let hash = '';
  await expect
    .poll(
      async () => {
        const state = await workerState(session);
        hash = /^Latest manifest hash: ([0-9a-f]{40})$/m.exec(state)?.[1] ?? '';
        return /^Driver state: NORMAL/m.test(state) && hash !== '';
      },
      { timeout: 30_000, interval: 250 },
    )
    .toBe(true);
  return hash;
}

/** Every request the browser makes fails, at the browser and, for anything that slips by, at the server. */
export async function goOffline(session: AppSession): Promise<void> {
  await session.setOffline(true);
  session.fail(/.*/);
}
