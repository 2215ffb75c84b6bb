/*
 * Drives the two report pages through their shared `ReportPage` base, checking the rendered tables
 * against the request bodies they send. `open` takes a screen from skeleton to filled tables by
 * answering its first report request and its project request, and most tests continue from there.
 * The last test opens the screen by hand, because it needs those same two requests to fail.
 * Requests are taken from the rig's HTTP double and answered explicitly, so a test decides the
 * order in which answers arrive.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DatePicker } from '../../components/date-picker/date-picker';
import { environment } from '../../environments/environment';
import { ReportPage } from '../../libs/report-page';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { answer, endpointRequests, openScreen, settle, texts } from '../../testing/catalogue-rig';
import { enterScreen } from '../../testing/lifecycle';
import { ReportCustomerPage } from '../report-customer/report-customer';
import { ReportStatusPage } from './report-status';

/**
 * One id is a number and the other a text, so the filter test can prove that a project id goes
 * back in the form it came in: `'2'` stays a text in the body.
 */
const PROJECTS = [
  { id: 1, title: 'Khu đô thị Hoa Sen' },
  { id: '2', title: 'Căn hộ Bến Thuyền' },
];
/**
 * The second category has no statuses, which must still give a table with its heading and column
 * row. The plain number 15000000 is expected on screen without any grouping.
 */
const BY_CATEGORY = [
  {
    title: 'Khách đầu tư',
    status: [
      { name: 'Đang chờ', num: 4, total_revenue: 0 },
      { name: 'Hoàn thành', num: 1, total_revenue: 15000000 },
    ],
  },
  { title: 'Khách mua ở', status: [] },
];
/**
 * Ids 7 and '7' both count as the completed status, while 3 does not. The revenue of the first row
 * is already formatted text, so the test also shows that the value reaches the cell untouched.
 */
const BY_STATUS = [
  { id: 7, name: 'Hoàn thành', categories: [{ title: 'Khách đầu tư', num: 2, total_revenue: '2,350,000 đ' }] },
  { id: 3, name: 'Quan tâm', categories: [{ title: 'Khách đầu tư', num: 5, total_revenue: 0 }] },
  { id: '7', name: 'Hoàn thành (cũ)', categories: [{ title: 'Khách mua ở', num: 1, total_revenue: 900 }] },
];

describe('the customer reports', () => {
  let rig: AccountRig;
  let picks: (string | null)[];
  let fixture: ComponentFixture<ReportPage>;
  let el: HTMLElement;
  const render = () => fixture.detectChanges();
  const reports = () => endpointRequests(rig.http, environment.reports);
  const projects = () => endpointRequests(rig.http, environment.project);
  /** Each table's text, a row per line, cells joined by "|". */
  const tables = () =>
    [...el.querySelectorAll('table.report')].map((t) =>
      [...t.querySelectorAll('tr')].map((r) => [...r.children].map((c) => c.textContent!.trim()).join('|')),
    );

  // Brings a screen to its loaded state. The order matters: two skeleton tables must show before
  // the screen is entered, and entering it is what triggers the report and project requests. Both
  // are checked and then answered here, so the caller starts with nothing pending, project 0 and
  // empty days.
  async function open(screen: typeof ReportStatusPage | typeof ReportCustomerPage, type: string, rows: object[]) {
    fixture = TestBed.createComponent(screen as never);
    el = fixture.nativeElement;
    openScreen(fixture.componentInstance, {});
    render();
    expect(el.querySelectorAll('.sk-table').length).toBe(2);
    enterScreen(fixture);
    await settle();
    const first = reports().one();
    expect(first.request.body).toEqual({ project_id: 0, type, start_date: '', end_date: '' });
    const asked = projects().one();
    expect(asked.request.body).toEqual({});
    first.flush(answer(rows));
    asked.flush(answer(PROJECTS));
    render();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    picks = [];
    // Each opening of the picker takes the next queued day, or null once the queue is empty. The
    // override has to come before `accountRig` and the component, because TestBed refuses
    // overrides once its injector is in use.
    TestBed.overrideProvider(DatePicker, { useValue: { open: async () => picks.shift() ?? null } });
    rig = accountRig();
  });
  // A request that no test step has picked up fails the test here, so every unexpected call to the
  // server is noticed.
  afterEach(() => rig.http.verify());

  it('by category: a table per category, every one with the revenue column, values as sent', async () => {
    await open(ReportStatusPage, 'category', BY_CATEGORY);
    expect(texts(el, 'ion-title')).toEqual(['Thống kê khách hàng']);
    expect(tables()).toEqual([
      ['Khách đầu tư', 'Loại|Số lượng|Doanh thu', 'Đang chờ|4|0', 'Hoàn thành|1|15000000'],
      ['Khách mua ở', 'Loại|Số lượng|Doanh thu'],
    ]);
  });

  it('by status: only the rows of status 7 (as a number or a text) have the revenue column', async () => {
    await open(ReportCustomerPage, 'customer', BY_STATUS);
    expect(tables()).toEqual([
      ['Hoàn thành', 'Loại|Số lượng|Doanh thu', 'Khách đầu tư|2|2,350,000 đ'],
      ['Quan tâm', 'Loại|Số lượng', 'Khách đầu tư|5'],
      ['Hoàn thành (cũ)', 'Loại|Số lượng|Doanh thu', 'Khách mua ở|1|900'],
    ]);
    // The heading cell spans the whole table, so its colspan follows the revenue column: 3 with
    // it, 2 without.
    expect([...el.querySelectorAll('th.heading')].map((h) => h.getAttribute('colspan'))).toEqual(['3', '2', '3']);
  });

  it('picked days travel with the next project tap; close sends project 0 and two empty days', async () => {
    const page = await open(ReportCustomerPage, 'customer', BY_STATUS);
    picks.push('2026-10-01', '2026-10-31');
    await page.pickDay('start_date');
    await page.pickDay('end_date');
    render();
    // Picking a day only changes the fields on screen; nothing is sent until a project is tapped.
    expect(reports().all()).toEqual([]);
    expect(texts(el, 'app-filter-field .value')).toEqual(['01/10/2026', '31/10/2026']);
    // Index 2 is the second project, since the "Tất cả" button stands before the two from
    // `PROJECTS`.
    (el.querySelectorAll('app-project-filter .projects ion-button')[2] as HTMLElement).click();
    const sent = reports().one();
    expect(sent.request.body).toEqual({
      project_id: '2',
      type: 'customer',
      start_date: '2026-10-01',
      end_date: '2026-10-31',
    });
    sent.flush(answer([]));
    render();
    expect(texts(el, 'app-project-filter ion-button.active')).toEqual(['Căn hộ Bến Thuyền']);
    expect(texts(el, '.empty p')).toEqual(['Không có số liệu khách hàng cho bộ lọc này.']);
    // Closing resets project and days together and asks at once, so one request carries all three
    // cleared values.
    (el.querySelector('app-project-filter ion-button.close') as HTMLElement).click();
    expect(reports().one().request.body).toEqual({ project_id: 0, type: 'customer', start_date: '', end_date: '' });
    render();
    expect(texts(el, 'app-project-filter ion-button.active')).toEqual(['Tất cả']);
  });

  it('a refusal keeps the report shown with its reason; an earlier request answering last is dropped', async () => {
    const page = await open(ReportStatusPage, 'category', BY_CATEGORY);
    // Asks again with the filters unchanged; the refusal then has to leave the two tables from
    // `open` in place.
    page.filter();
    reports()
      .one()
      .flush(answer([], '1', 'Ngày không hợp lệ.'));
    render();
    expect(rig.toasts.last).toBe('Ngày không hợp lệ.');
    expect(tables().length).toBe(2);
    // Two requests are now pending, and the newer one is answered first with a single category. If
    // the older answer were still accepted, its two categories would replace that table.
    page.chooseProject(1);
    page.chooseProject('2');
    const [one, two] = reports().all();
    two.flush(answer([BY_CATEGORY[1]]));
    one.flush(answer(BY_CATEGORY));
    render();
    expect(tables()).toEqual([['Khách mua ở', 'Loại|Số lượng|Doanh thu']]);
  });

  it('a failed project list leaves only "Tất cả"; a failed first report shows the failed block', async () => {
    fixture = TestBed.createComponent(ReportStatusPage as never);
    el = fixture.nativeElement;
    render();
    enterScreen(fixture);
    await settle();
    // The project list is refused by the server while the report request fails at network level,
    // so both kinds of failure are covered in one opening.
    projects()
      .one()
      .flush(answer([], '1', 'Không có quyền.'));
    reports().one().error(new ProgressEvent('error'));
    render();
    expect(texts(el, 'app-project-filter .projects ion-button')).toEqual(['Tất cả']);
    expect(texts(el, 'app-offline-block p')).toEqual(['Không tải được dữ liệu. Vui lòng thử lại.']);
    // One tap on retry repeats both requests, the project list included, which is why three
    // buttons stand in the filter afterwards: "Tất cả" and two projects.
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    reports().one().flush(answer(BY_CATEGORY));
    projects().one().flush(answer(PROJECTS));
    render();
    expect(tables().length).toBe(2);
    expect(texts(el, 'app-project-filter .projects ion-button').length).toBe(3);
  });
});
