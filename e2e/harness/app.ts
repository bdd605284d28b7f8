import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { startServer } from '../../tools/dev-server.mjs';
import { chromiumArgs, findChromium, launchBrowser, sharedBrowser } from './browser';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The build the end-to-end tests drive (`node tools/build.mjs --e2e`). */
export const E2E_APP_DIR = join(root, 'dist', 'e2e', 'browser');
export const DEMO_CONTENT_DIR = join(root, 'content');

/** Names the app's IndexedDB store uses (see indexed-db-store.ts). */
const STORE_DB = 'app-store';
const STORE_OS = 'keyval';
const BLANK_PAGE = '/__e2e_blank.html';

export type DevServer = Awaited<ReturnType<typeof startServer>>;

/** What the browser reported when the app's Content-Security-Policy blocked something. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
  sample: string;
}

/** Violations seen in any session since the last call; every test ends by asking (setup.ts). */
const policyViolations: PolicyViolation[] = [];
export function takePolicyViolations(): PolicyViolation[] {
  return policyViolations.splice(0);
}

/**
 * For a flow that shows hostile markup: takes the violations so far and answers those that are
 * not the policy blocking what such markup carries (an inline event handler, a base address).
 * The browser reports these even while the sanitiser only parses the markup, in a document that
 * never runs it: the policy doing its part. Nothing else may be reported.
 */
export function otherThanBlockedMarkup(): PolicyViolation[] {
  return takePolicyViolations().filter(
    (violation) =>
      !(violation.directive === 'script-src-attr' && violation.blocked === 'inline') &&
      violation.directive !== 'base-uri',
  );
}
export interface ConsoleLine {
  type: string;
  text: string;
  /** Which run of the app wrote it: 1 for the first load, +1 for each reload. */
  run: number;
}
export type AnalyticsEntry =
  | { kind: 'screen'; name: string }
  | { kind: 'event'; name: string; params: Record<string, string> };

export interface LaunchOptions {
  /** Folder of the build served as the app (default: the end-to-end build). */
  appDir?: string;
  /** Folder served as the content server's root (default: the demo content). */
  contentDir?: string;
  /** Extra chromium flags; a browser of its own is started for this session. */
  browserArgs?: string[];
  viewport?: { width: number; height: number };
  /** The device's colour scheme (light by default). */
  colorScheme?: 'light' | 'dark';
  /** Content files replaced for this session: path under /content/ to a JSON value or text. */
  files?: Record<string, unknown>;
  /** Values put in the store before the app first starts. */
  store?: Record<string, string | number | boolean>;
  /**
   * A profile kept in this folder: `kill` ends the browser at once and `reopen` starts it again
   * on what it left, as a phone does with an app that was killed.
   */
  profileDir?: string;
}

/**
 * One person's device: a local server, a browser context (its own empty store) and a page.
 * `open` starts the app; `reload` is a new run of the app on the same device.
 */
export class AppSession {
  readonly console: ConsoleLine[] = [];
  readonly pageErrors: Error[] = [];
  private run = 0;

  private constructor(
    readonly server: DevServer,
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly ownBrowser: Browser | undefined,
    private readonly options: LaunchOptions,
  ) {
    page.on('console', (message) =>
      this.console.push({ type: message.type(), text: message.text(), run: this.run }),
    );
    page.on('pageerror', (error) => this.pageErrors.push(error));
  }

  static async launch(options: LaunchOptions = {}): Promise<AppSession> {
    const server = await startServer({
      appDir: options.appDir ?? E2E_APP_DIR,
      contentDir: options.contentDir ?? DEMO_CONTENT_DIR,
    });
    server.files.set(BLANK_PAGE, '<!doctype html><title>blank</title>');
    let session: AppSession;
    if (options.profileDir) {
      const context = await AppSession.persistent(server, options);
      session = new AppSession(server, context, await context.newPage(), undefined, options);
    } else {
      const ownBrowser = options.browserArgs ? await launchBrowser(options.browserArgs) : undefined;
      const browser = ownBrowser ?? (await sharedBrowser());
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 390, height: 844 },
        hasTouch: true,
        colorScheme: options.colorScheme ?? 'light',
        baseURL: server.url,
      });
      await AppSession.watchPolicy(context);
      session = new AppSession(server, context, await context.newPage(), ownBrowser, options);
    }
    for (const [path, body] of Object.entries(options.files ?? {})) {
      session.setContent(path, body);
    }
    if (options.store) {
      await session.seedStore(options.store);
    }
    return session;
  }

  /** Every violation of the Content-Security-Policy in `context` goes to `policyViolations`. */
  private static async watchPolicy(context: BrowserContext): Promise<void> {
    await context.exposeBinding('__policyViolation', (_source, violation: PolicyViolation) => {
      policyViolations.push(violation);
    });
    await context.addInitScript(() => {
      const report = (window as { __policyViolation?: (violation: unknown) => void })
        .__policyViolation;
      document.addEventListener('securitypolicyviolation', (event) =>
        report?.({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: `${event.sourceFile}:${event.lineNumber}`,
          sample: event.sample,
        }),
      );
    });
  }

  private static async persistent(
    server: DevServer,
    options: LaunchOptions,
  ): Promise<BrowserContext> {
    const context = await chromium.launchPersistentContext(options.profileDir!, {
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(options.browserArgs ?? []),
      viewport: options.viewport ?? { width: 390, height: 844 },
      hasTouch: true,
      colorScheme: options.colorScheme ?? 'light',
      baseURL: server.url,
    });
    await AppSession.watchPolicy(context);
    return context;
  }

  /** Ends the browser in the middle of whatever it does (a session with a `profileDir`). */
  async kill(): Promise<void> {
    await this.context.close();
  }

  /** The same device after a kill: the browser started again on the profile it left. */
  async reopen(): Promise<AppSession> {
    const context = await AppSession.persistent(this.server, this.options);
    const page = context.pages()[0] ?? (await context.newPage());
    return new AppSession(this.server, context, page, undefined, this.options);
  }

  get url(): string {
    return this.server.url;
  }

  /** Starts the app at `path` and waits until the shell is up. */
  async open(path = '/'): Promise<void> {
    this.run += 1;
    await this.page.goto(path);
    await this.waitForShell();
  }

  /** A new run of the app on the same device: the store is kept, memory is not. */
  async reload(): Promise<void> {
    this.run += 1;
    await this.page.reload();
    await this.waitForShell();
  }

  private async waitForShell(): Promise<void> {
    await this.page.locator('ion-tab-bar').waitFor({ state: 'attached' });
  }

  /** Console lines of the current run (or of every run). */
  logs(allRuns = false): string[] {
    return this.console.filter((line) => allRuns || line.run === this.run).map((line) => line.text);
  }

  /** Replaces a content file: `path` is relative to the content root, e.g. "data/demo/constants.json". */
  setContent(path: string, body: unknown): void {
    this.server.files.set(`/content/${path.replace(/^\/+/, '')}`, body as string | object);
  }

  /** The demo content file as JSON, to build a variant of it. */
  static demoContent<T = unknown>(path: string): T {
    return JSON.parse(readFileSync(join(DEMO_CONTENT_DIR, path), 'utf8')) as T;
  }

  /** Makes requests whose path starts with `match` (or matches it) fail, hang or answer an error. */
  fail(match: string | RegExp, kind: 'fail' | 'hang' | 'status' = 'fail', status = 500): void {
    this.server.faults.push({ match, kind, status });
  }

  /** Makes content files whose path starts with `match` (or matches it) arrive over `ms`. */
  slow(match: string | RegExp, ms: number): void {
    this.server.faults.push({ match, kind: 'slow', ms });
  }

  /** Removes every injected failure. */
  heal(): void {
    this.server.faults.length = 0;
  }

  /** Requests the server saw whose path starts with `prefix`. */
  requests(prefix = '/'): { method: string; path: string; query: string }[] {
    return this.server.requests.filter((request: { path: string }) =>
      request.path.startsWith(prefix),
    );
  }

  /** The browser's network is off (requests fail, the page gets the offline event) or back on. */
  setOffline(offline: boolean): Promise<void> {
    return this.context.setOffline(offline);
  }

  async readStore(key: string): Promise<unknown> {
    return (await this.storeOp('get', key)) ?? null;
  }

  /** A stored JSON text, parsed. */
  async readStoreJson<T = unknown>(key: string): Promise<T | null> {
    const text = await this.readStore(key);
    return text === null ? null : (JSON.parse(String(text)) as T);
  }

  async writeStore(key: string, value: string | number | boolean): Promise<void> {
    await this.storeOp('set', key, value);
  }

  /** Writes values before the app's first start (from a blank page of the app's origin). */
  async seedStore(values: Record<string, string | number | boolean>): Promise<void> {
    await this.page.goto(BLANK_PAGE);
    for (const [key, value] of Object.entries(values)) {
      await this.writeStore(key, value);
    }
  }

  private storeOp(op: 'get' | 'set', key: string, value?: unknown): Promise<unknown> {
    return this.page.evaluate(
      ([db, os, op, key, value]) =>
        new Promise((resolve, reject) => {
          const request = indexedDB.open(db as string);
          // Create the store the way the app does, so that opening it first does not break the app.
          request.onupgradeneeded = () => request.result.createObjectStore(os as string);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const database = request.result;
            const tx = database.transaction(os as string, op === 'get' ? 'readonly' : 'readwrite');
            const store = tx.objectStore(os as string);
            const action =
              op === 'get' ? store.get(key as string) : store.put(value, key as string);
            action.onsuccess = () => {
              const result = op === 'get' ? action.result : undefined;
              tx.oncomplete = () => {
                database.close();
                resolve(result);
              };
            };
            action.onerror = () => reject(action.error);
          };
        }),
      [STORE_DB, STORE_OS, op, key, value] as const,
    );
  }

  /** What the app reported to analytics in the current run. */
  analytics(): Promise<AnalyticsEntry[]> {
    return this.page.evaluate(
      () => (window as { __analyticsJournal?: AnalyticsEntry[] }).__analyticsJournal ?? [],
    );
  }

  async events(name?: string): Promise<{ name: string; params: Record<string, string> }[]> {
    const entries = await this.analytics();
    return entries.flatMap((entry) =>
      entry.kind === 'event' && (name === undefined || entry.name === name)
        ? [{ name: entry.name, params: entry.params }]
        : [],
    );
  }

  async screens(): Promise<string[]> {
    const entries = await this.analytics();
    return entries.flatMap((entry) => (entry.kind === 'screen' ? [entry.name] : []));
  }

  async close(): Promise<void> {
    await this.context.close();
    await this.ownBrowser?.close();
    await this.server.close();
  }
}
