import { Directive, computed, inject, signal } from '@angular/core';
import { addIconFiles } from '../components/icon-set/icon-files';
import barChartOutline from 'ionicons-svg/bar-chart-outline.svg' with { loader: 'text' };
import { DatePicker } from '../components/date-picker/date-picker';
import { displayDay, parseDay } from '../components/date-picker/vn-date';
import { FilterFieldComponent, ProjectFilterComponent } from '../components/project-filter/project-filter';
import { environment } from '../environments/environment';
import { isOk } from '../providers/api/api-response';
import { refusalText } from '../providers/workspace/prompts';
import { ProjectFilterScreen } from './project-filter-screen';
import { WORKSPACE_FRAME } from './workspace-screen';

/** What both report screens' shared template (report-page.html) draws with. */
export const REPORT_IMPORTS = [...WORKSPACE_FRAME, ProjectFilterComponent, FilterFieldComponent];

/** One line of a report table: the first column's text, the count and the revenue, as the server sent them. */
export interface ReportLine {
  name: unknown;
  num: unknown;
  total_revenue: unknown;
}

/** One table of a report: its heading, whether it has the revenue column, and its lines. */
export interface ReportTable {
  heading: unknown;
  revenue: boolean;
  lines: ReportLine[];
}

const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v) => !!v && typeof v === 'object') : [];

/** The lines of a row's entry list, the first column read from `nameKey`. */
export function reportLines(entries: unknown, nameKey: string): ReportLine[] {
  return listOf(entries).map((e) => ({ name: e[nameKey], num: e['num'], total_revenue: e['total_revenue'] }));
}

/**
 * The base of the two customer reports: the filter bar (projects, two days), the report request of the
 * screen's `type`, and one table per answer row as the screen lays it out. Only the answer to the latest
 * request is shown; a refusal keeps the report shown.
 */
@Directive()
export abstract class ReportPage extends ProjectFilterScreen {
  private readonly datePicker = inject(DatePicker);
  protected readonly projectBody = {};

  /** The report kind the screen asks for. */
  abstract readonly type: 'category' | 'customer';
  /** The table of one answer row. */
  protected abstract tableOf(row: Record<string, unknown>): ReportTable;

  /** The picked days as "YYYY-MM-DD"; the empty text for none. */
  readonly start_date = signal('');
  readonly end_date = signal('');
  readonly startText = computed(() => dayText(this.start_date()));
  readonly endText = computed(() => dayText(this.end_date()));
  /** The rows of the last report shown; null until one has arrived. */
  readonly data = signal<Record<string, unknown>[] | null>(null);
  readonly tables = computed(() => (this.data() ?? []).map((row) => this.tableOf(row)));
  private asked = 0;

  constructor() {
    super();
    addIconFiles({ 'bar-chart-outline': barChartOutline });
  }

  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.init();
    this.getProject();
  }

  protected hasContent(): boolean {
    return this.data() !== null;
  }

  retry(): void {
    this.init();
    if (!this.projects().length) this.getProject();
  }

  init(): void {
    if (!this.api) return this.logs('Missing api');
    const mine = ++this.asked;
    const body = {
      project_id: this.project_id(),
      type: this.type,
      start_date: this.start_date(),
      end_date: this.end_date(),
    };
    this.api.post(environment.reports, body).subscribe({
      next: (res) => {
        if (mine !== this.asked) return;
        if (isOk(res)) this.data.set(listOf(res.data));
        else this.showAlert(refusalText(res));
      },
      error: (err) => {
        this.logs('report not loaded', err);
        if (mine !== this.asked) return;
        this.showFailure();
      },
    });
  }

  protected resetFilters(): void {
    this.start_date.set('');
    this.end_date.set('');
  }

  /** Picking a day does not reload the report: it travels with the next request. */
  async pickDay(which: 'start_date' | 'end_date'): Promise<void> {
    const picked = await this.datePicker.open({ value: this[which]() || null });
    if (picked) this[which].set(picked);
  }
}

function dayText(value: string): string {
  const day = parseDay(value);
  return day ? displayDay(day) : '';
}
