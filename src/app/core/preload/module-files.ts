import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';

/** The data block the build writes into index.html (tools/finish-build.mjs). */
const DATA_ID = 'module-files';

interface ModuleFileList {
  files: string[];
  /** For each lazily loaded module, by the name it was built from: indexes into `files`. */
  modules: Record<string, number[]>;
}

/**
 * The files of the app's lazily loaded modules. Asking for all of a module's files at once saves
 * the round trips in which the browser would otherwise find them, one import level after another.
 */
@Injectable({ providedIn: 'root' })
export class ModuleFiles {
  private readonly document = inject(DOCUMENT);
  private readonly list = this.read();
  /** What the page already asks for, as full addresses: the build puts the shell's files there. */
  private readonly requested = new Set(
    [...this.document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
      (link) => link.href,
    ),
  );

  /** Starts fetching every file of the named modules; a name the build did not write is skipped. */
  preload(modules: string[]): void {
    const list = this.list;
    if (!list) {
      return;
    }
    for (const index of modules.flatMap((name) => list.modules[name] ?? [])) {
      const file = list.files[index];
      const address = typeof file === 'string' && new URL(file, this.document.baseURI).href;
      if (address && !this.requested.has(address)) {
        this.requested.add(address);
        const link = this.document.createElement('link');
        link.rel = 'modulepreload';
        link.href = file;
        this.document.head.append(link);
      }
    }
  }

  private read(): ModuleFileList | undefined {
    const text = this.document.getElementById(DATA_ID)?.textContent;
    if (!text) {
      return undefined;
    }
    try {
      const list = JSON.parse(text) as Partial<ModuleFileList>;
      return Array.isArray(list.files) && typeof list.modules === 'object' && list.modules
        ? (list as ModuleFileList)
        : undefined;
    } catch {
      return undefined;
    }
  }
}
