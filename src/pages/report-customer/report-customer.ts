import { Component } from '@angular/core';
import { DONE_STATUS } from '../../bean/customer';
import { sameId } from '../../bean/shop/same-id';
import { REPORT_IMPORTS, ReportPage, ReportTable, reportLines } from '../../libs/report-page';

/** Customers by status: one table per status, a line per category; only the completed sale has revenue. */
@Component({
  selector: 'page-report-customer',
  templateUrl: '../../libs/report-page.html',
  styleUrl: '../../libs/report-page.scss',
  imports: REPORT_IMPORTS,
})
export class ReportCustomerPage extends ReportPage {
  readonly type = 'customer';

  protected tableOf(row: Record<string, unknown>): ReportTable {
    return {
      heading: row['name'],
      revenue: sameId(row['id'], DONE_STATUS),
      lines: reportLines(row['categories'], 'title'),
    };
  }
}
