import { Injectable } from '@angular/core';
import { StoredList } from '../core/stored-list/stored-list';
import type { ChartEntry } from './chart-entry';

const STORE_KEY = 'chart_data';

/**
 * The chart tab's entries. `chartData` is the very list the chart screen shows and sorts, so a
 * position on the screen is a position here.
 */
@Injectable({ providedIn: 'root' })
export class ChartService {
  private readonly list = new StoredList<ChartEntry>(STORE_KEY);

  get chartData(): ChartEntry[] {
    return this.list.items;
  }

  /** Reads the stored list (when there is one) and answers the service's own list. */
  getData(): Promise<ChartEntry[]> {
    return this.list.load();
  }

  addItem(entry: ChartEntry): void {
    this.list.add({ value: entry.value, day: entry.day });
  }

  /** Replaces the value and day of the entry at `position`; other members it may carry stay. */
  editItem(position: number, entry: ChartEntry): void {
    this.list.update(position, (existing) =>
      Object.assign(existing, { value: entry.value, day: entry.day }),
    );
  }

  removeItem(position: number): void {
    this.list.removeAt(position);
  }
}
