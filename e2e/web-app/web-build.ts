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

/**
 * Whether the service worker controls the page and has every file of the build on the server
 * in the browser's cache storage; answers the build's version then.
 */
function keptVersion(session: AppSession): Promise<string | undefined> {
  return session.page.evaluate(async () => {
    // Through the worker: its own status page, which only a controlled page gets.
    const state = await (await fetch('/ngsw/state')).text();
    if (!/^Driver state: NORMAL/m.test(state)) {
      return undefined;
    }
    // Past the worker: the table of the build the host serves now.
    const table = (await (await fetch('/ngsw.json?ngsw-bypass=true')).json()) as {
      appData: { version: string };
      assetGroups: { urls: string[] }[];
    };
    for (const url of table.assetGroups.flatMap((group) => group.urls)) {
      if (!(await caches.match(url))) {
        return undefined;
      }
    }
    return table.appData.version;
  });
}

/**
 * Waits until the service worker holds the whole build the host serves: from then on the app
 * opens offline. (The worker names its latest version before it has fetched its files.)
 * Answers that build's version.
 */
export async function waitUntilKeptOffline(session: AppSession): Promise<string> {
  let version: string | undefined;
  await expect
    .poll(async () => (version = await keptVersion(session)), { timeout: 30_000, interval: 250 })
    .toBeDefined();
  return version!;
}

/** Every request the browser makes fails, at the browser and, for anything that slips by, at the server. */
export async function goOffline(session: AppSession): Promise<void> {
  await session.setOffline(true);
  session.fail(/.*/);
}
