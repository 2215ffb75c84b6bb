import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { BackButtonComponent } from '../../../components/back-button/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DatePicker } from '../../../components/date-picker/date-picker';
import { dayValue, displayDay, parseDay, today } from '../../../components/date-picker/vn-date';
import { FAILED_TEXT, OFFLINE_TEXT, OfflineBlockComponent } from '../../../components/offline-block/offline-block';
import { SignInGate } from '../../../components/sign-in-prompt/sign-in-gate';
import { SignInPromptComponent } from '../../../components/sign-in-prompt/sign-in-prompt';
import { environment } from '../../../environments/environment';
import { ScreenParams } from '../../../platform/nav-params';
import { KeyValueStore } from '../../../platform/storage';
import { Api } from '../../../providers/api/api';
import { isOk } from '../../../providers/api/api-response';
import { LogProvider } from '../../../providers/log/log';
import { ORDER_STATUS, ReportLists, USER_STOCK } from '../../../providers/order/report-lists';
import { BarChartHandle, BarCharts } from './bar-chart';
import { Bars, chartSummary, countsOf, dayBars, periodBars } from './report-bars';

/** A stock (warehouse) to choose. */
export interface Stock {
  id: number | string;
  title: string;
}

const CHART_DELAY_MS = 150;

/**
 * Order counts of one stock as a bar chart: by status on a day, by weekday in a week, or by month. The server
 * counts; the screen picks the stock and the day, and labels and colours the bars.
 */
@Component({
  selector: 'page-shop-report',
  templateUrl: './shop-report.html',
  styleUrl: './shop-report.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonSkeletonText,
    OfflineBlockComponent,
    SignInPromptComponent,
  ],
})
export class ShopReportPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly api = inject(Api);
  private readonly store = inject(KeyValueStore);
  private readonly lists = inject(ReportLists);
  private readonly charts = inject(BarCharts);
  private readonly datePicker = inject(DatePicker);
  private readonly logger = inject(LogProvider);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');

  /** The parameter record the screen was opened with (navigation sets it). */
  navParams: ScreenParams = new ScreenParams();

  readonly viewtype = signal<string>('week');
  readonly stocks = signal<Stock[]>([]);
  readonly stock_id = signal<number | string>(0);
  readonly year = signal(new Date().getFullYear());
  readonly yearList = signal<number[]>([]);
  /** The reference day, "yyyy-MM-dd". */
  readonly week = signal(dayValue(today()));
  readonly weekText = computed(() => {
    const day = parseDay(this.week());
    return day ? displayDay(day) : this.week();
  });
  params: { viewtype: string; stock_id: number | string; date: string } = { viewtype: 'week', stock_id: 0, date: '' };

  /** The bars drawn, and their values as last applied. */
  readonly bars = signal<Bars | null>(null);
  readonly values = signal<number[]>([]);
  /** Whether a report answer has been applied. */
  readonly loaded = signal(false);
  /** The day view has no stored statuses, so no chart is drawn. */
  readonly noChart = signal(false);
  /** The last report could not be fetched (transport failure) or came as the offline answer. */
  readonly failure = signal<string | null>(null);
  /** The sign-in prompt in place of the report: after a sign-out, or a report refused for want of a sign-in. */
  readonly signIn = new SignInGate(() => this.reload());
  readonly summary = computed(() => chartSummary(this.bars()?.labels ?? [], this.values()));

  /** Stock ids compare by value: the stored number and the select's text are one choice. */
  readonly sameStock = (a: unknown, b: unknown) => String(a) === String(b);

  private barChart: Promise<BarChartHandle> | null = null;
  /** Resolves once the stored lists have been refreshed and the stocks read. */
  private ready: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    const item = this.navParams.get<{ viewtype?: unknown }>('item');
    if (item) this.viewtype.set(item.viewtype as string);
    this.ready = this.lists.refresh().then(() => this.readStocks());
    const year = new Date().getFullYear();
    this.year.set(year);
    this.yearList.set(Array.from({ length: 7 }, (_, i) => year - 3 + i));
    this.week.set(dayValue(today()));
  }

  private async readStocks(): Promise<void> {
    const stored = await this.store.get<unknown>(USER_STOCK).catch(() => null);
    if (!Array.isArray(stored) || !stored.length) return;
    const list = stored.filter((s): s is Stock => !!s && typeof s === 'object');
    if (!list.length) return;
    this.stocks.set(list.map((s) => ({ id: s.id, title: String(s.title ?? '') })));
    this.stock_id.set(list[0].id);
  }

  ngAfterViewInit(): void {
    this.timer = setTimeout(() => void this.ready.then(() => this.drawChart()), CHART_DELAY_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.timer);
    void this.barChart?.then((chart) => chart.destroy());
  }

  private async drawChart(): Promise<void> {
    if (this.destroyed) return;
    const view = this.viewtype();
    let bars: Bars | null;
    if (view === 'date') {
      bars = dayBars(await this.store.get<unknown>(ORDER_STATUS).catch(() => null));
      if (!bars) {
        this.noChart.set(true);
        return;
      }
    } else {
      bars = periodBars(view);
    }
    this.bars.set(bars);
    this.values.set(bars.data);
    this.request();
    this.barChart = this.createChart(bars);
  }

  private async createChart(bars: Bars): Promise<BarChartHandle> {
    const canvas = this.canvas()?.nativeElement;
    if (!canvas) throw new Error('no chart canvas');
    return this.charts.create(canvas, bars);
  }

  prepareParams(): void {
    this.params = { viewtype: this.viewtype(), stock_id: this.stock_id(), date: this.week() };
  }

  /** Sends the report request; a successful answer sets the bars' values once the chart exists. */
  private request(): void {
    this.prepareParams();
    this.api.get(environment.report, { ...this.params }).subscribe({
      next: (res) => {
        if (this.signIn.check(res)) return;
        if (!isOk(res)) {
          // Offline: the offline text; a refusal keeps the values as they were, but no longer waits.
          if (res?.err_code === undefined) this.failure.set(OFFLINE_TEXT);
          else this.loaded.set(true);
          return;
        }
        const counts = countsOf(res.data);
        if (!counts) return;
        this.failure.set(null);
        void this.barChart?.then((chart) => {
          chart.setValues(counts);
          this.values.set(counts);
          this.loaded.set(true);
        });
      },
      error: (err) => {
        this.logger.log('report not loaded', err);
        if (!this.signIn.check(err)) this.failure.set(FAILED_TEXT);
      },
    });
  }

  getDateReport(): void {
    this.request();
  }

  getWeekReport(): void {
    this.request();
  }

  getMonthReport(): void {
    this.request();
  }

  /** The request again for the current view; nothing for a view that is none of the three. */
  getData(): void {
    if (!this.barChart) return;
    const view = this.viewtype();
    if (view === 'date') this.getDateReport();
    else if (view === 'week') this.getWeekReport();
    else if (view === 'month') this.getMonthReport();
  }

  changeStock(id: unknown): void {
    if (id === undefined || id === null) return;
    this.stock_id.set(String(id));
    this.getData();
  }

  /** The week picker: the chosen day becomes the reference day. */
  async pickWeek(): Promise<void> {
    const chosen = await this.datePicker.open({ value: this.week(), title: 'Tuần' });
    if (!chosen) return;
    this.changeWeek(chosen);
  }

  changeWeek(day: string): void {
    this.week.set(day);
    this.getData();
  }

  /** The year select: the request is sent again; it carries no year (the server reads `date`). */
  changeYear(year: unknown): void {
    const n = Number(year);
    if (Number.isFinite(n)) this.year.set(n);
    this.getData();
  }

  retry(): void {
    this.failure.set(null);
    this.request();
  }

  /** Signed in again from the prompt: the user's stocks, then the report. */
  private reload(): void {
    this.ready = this.lists.refresh().then(() => this.readStocks());
    void this.ready.then(() => this.retry());
  }
}
