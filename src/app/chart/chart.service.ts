import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/store/key-value-store';
import type { ChartEntry } from './chart-entry';

const STORE_KEY = 'chart_data';

/**
 * The chart tab's entries. `chartData` is the very list the chart screen shows and sorts, so a
 * position on the screen is a position here.
 */
@Injectable({ providedIn: 'root' })
export class ChartService {
  private readonly store = inject(KeyValueStore);

  chartData: ChartEntry[] = [];

  /** Reads the stored list (when there is one) and answers the service's own list. */
  async getData(): Promise<ChartEntry[]> {
    const stored = await this.store.getJson<unknown>(STORE_KEY);
    // Anything but a list (a hand-edited or damaged value) would break the sort and the chart.
    if (Array.isArray(stored)) {
      this.chartData = stored as ChartEntry[];
    }
    return this.chartData;
  }

  addItem(entry: ChartEntry): void {
    this.chartData.push({ value: entry.value, day: entry.day });
    this.updateStorage();
  }

  /** Replaces the value and day of the entry at `position`; other members it may carry stay. */
  editItem(position: number, entry: ChartEntry): void {
    const existing = this.chartData[position];
    if (!existing) {
      return;
    }
    existing.value = entry.value;
    existing.day = entry.day;
    this.updateStorage();
  }

  removeItem(position: number): void {
    if (!this.chartData[position]) {
      return;
    }
    this.chartData.splice(position, 1);
    this.updateStorage();
  }

  /** Writes the whole list without waiting; a failed write is not reported. */
  updateStorage(): void {
    this.store.setJson(STORE_KEY, this.chartData).catch(() => undefined);
  }
}
