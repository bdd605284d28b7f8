import { computed, Injectable, signal } from '@angular/core';
import type { RemoteConstants } from '../core/constants/remote-constants';
import type { TabEntry, TabParams } from './tab-entry';

/** The entry of `tabs` that TAB_SEL names (see `TabsService.startTab`). */
export function findStartTab(
  tabs: TabEntry[],
  tabSel: RemoteConstants['TAB_SEL'],
): TabEntry | undefined {
  // Loose equality on purpose: the constants file may give the start tab as a number.
  return tabSel === undefined ? undefined : tabs.find((tab) => tab.id == tabSel);
}

/**
 * The tab list handed over by the tab shell, through which every screen reads its parameters.
 * Its entries are those of the constants that passed their schema (a usable route id, fields of
 * the right kind or none); an id this build has no tool for still gets its button and opens the
 * route table's "No data yet" screen.
 */
@Injectable({ providedIn: 'root' })
export class TabsService {
  private readonly _tabs = signal<TabEntry[]>([]);
  /** The constants' tab list, disabled entries included. */
  readonly tabs = this._tabs.asReadonly();
  /** The entries that get a button, in list order: all but those whose `disabled` is exactly true. */
  readonly buttons = computed(() => this.tabs().filter((tab) => tab.disabled !== true));

  /** Takes the constants' tab list (none gives an empty bar). */
  setTabs(constants: RemoteConstants): void {
    this._tabs.set(constants.TABS ?? []);
  }

  /** The entry TAB_SEL names; the comparison converts types, so the number 3 finds the id "3". */
  startTab(tabSel: RemoteConstants['TAB_SEL']): TabEntry | undefined {
    return findStartTab(this.tabs(), tabSel);
  }

  /**
   * The `params` of the first tab whose id is exactly the given text (no type conversion),
   * or an empty record when it has none. An empty id answers nothing.
   */
  getTabParams(tabId: string): TabParams | undefined {
    if (!tabId) {
      return undefined;
    }
    const tab = this.tabs().find((entry) => entry.id === tabId);
    return tab?.params ?? {};
  }
}
