import { Component } from '@angular/core';
import { REPORT_IMPORTS, ReportPage, ReportTable, reportLines } from '../../libs/report-page';

/** Customers by contact category: one table per category, a line per status, always with the revenue column. */
@Component({
  selector: 'page-report-status',
  templateUrl: '../../libs/report-page.html',
  styleUrl: '../../libs/report-page.scss',
  imports: REPORT_IMPORTS,
})
export class ReportStatusPage extends ReportPage {
  readonly type = 'category';

  protected tableOf(row: Record<string, unknown>): ReportTable {
    return { heading: row['title'], revenue: true, lines: reportLines(row['status'], 'name') };
  }
}
