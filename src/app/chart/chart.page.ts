import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { DatePipe } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  type ElementRef,
  inject,
  Injector,
  type OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import type { Chart } from 'chart.js';
import { registerIcons } from '../shared/icon/icon-registry';
import { calendarOutline, sadOutline } from 'ionicons/icons';
import { EarlyRead } from '../core/timing/early-read';
import { LoadingBarComponent } from '../shared/loading-bar/loading-bar.component';
import { TOOL_HEADER_FRAME } from '../shared/title-bar/tool-header-frame';
import { AddButtonComponent } from '../shared/title-bar/add-button.component';
import { type ChartEntry, sortNewestFirst } from './chart-entry';
import { ChartService } from './chart.service';
import { createValueChart, toPoints, type ValuePoint } from './value-chart';
import { VIRTUAL_LIST } from '../shared/virtual-scroll/virtual-list';
import { ToolScreen } from '../tabs/tool-screen';

@Component({
  selector: 'app-chart',
  templateUrl: './chart.page.html',
  styleUrl: './chart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TOOL_HEADER_FRAME,
    AddButtonComponent,
    DatePipe,
    LoadingBarComponent,
    IonList,
    IonItem,
    IonText,
    CdkVirtualScrollableElement,
    VIRTUAL_LIST,
  ],
})
export class ChartPage implements OnDestroy {
  private readonly chartService = inject(ChartService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('chartCanvas');

  protected readonly screen = new ToolScreen('chart', 'Chart');
  /** The service's own list; it is sorted in place, so equality by reference would hide a change. */
  protected readonly chartData = signal<ChartEntry[]>([], { equal: () => false });
  /** The rows as the list takes them: a new array whenever the entries are read again. */
  protected readonly rows = computed(() => [...this.chartData()]);
  protected readonly loading = signal(true);
  protected readonly showChart = signal(false);
  protected readonly hasZoom = signal(false);
  private chart: Chart<'line', ValuePoint[]> | undefined;
  private drawFrame = 0;
  private drawTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stored = new EarlyRead(() => this.chartService.getData());

  constructor() {
    registerIcons({ calendarOutline, sadOutline });
  }

  ionViewWillEnter(): void {
    this.screen.entered();
    void this.getChartData();
  }

  ngOnDestroy(): void {
    cancelAnimationFrame(this.drawFrame);
    clearTimeout(this.drawTimer);
    this.chart?.destroy();
  }

  async getChartData(): Promise<void> {
    const list = await this.stored.next();
    this.loading.set(false);
    this.showChart.set(true);
    this.hasZoom.set(false);
    if (list.length === 0) {
      this.showChart.set(false);
      this.chartData.set(list);
      return;
    }
    sortNewestFirst(list);
    this.chartData.set(list);
    const points = toPoints(list);
    // Draw once the chart area is shown, so the chart takes the area's size, and only after the
    // frame that shows the rows has been painted, so the first rows need not wait for it.
    afterNextRender(
      () => {
        cancelAnimationFrame(this.drawFrame);
        clearTimeout(this.drawTimer);
        this.drawFrame = requestAnimationFrame(() => {
          this.drawTimer = setTimeout(() => this.createBarChart(points));
        });
      },
      { injector: this.injector },
    );
  }

  /** The points of the entries, on the time axis; see `toPoints`. */
  createBarChart(points: ValuePoint[]): void {
    this.chart?.destroy();
    this.chart = createValueChart(this.canvas().nativeElement, points, () =>
      this.hasZoom.set(true),
    );
  }

  /** Back to the full range; the control stays enabled until the screen is entered again. */
  resetZoom(): void {
    this.chart?.resetZoom();
  }

  goToCreate(): void {
    void this.router.navigate(['/tabs/chart/create']);
  }

  goToEdit(item: ChartEntry, index: number): void {
    void this.router.navigate(['/tabs/chart/edit', index], { state: { index, item } });
  }
}
