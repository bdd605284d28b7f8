import { Injectable } from '@angular/core';
import type { TabEntry, TabParams } from './tab-entry';

/** The tab list handed over by the tab shell, through which every screen reads its parameters. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  tabs: TabEntry[] = [];

  /**
   * The `params` of the first tab whose id is exactly the given text (no type conversion),
   * or an empty record when it has none. An empty id answers nothing.
   */
  getTabParams(tabId: string): TabParams | undefined {
    if (!tabId) {
      return undefined;
    }
    const tab = this.tabs.find((entry) => entry.id === tabId);
    return tab?.params ?? {};
  }
}
