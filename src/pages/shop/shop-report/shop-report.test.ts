/*
 * Drives the report screen against a mocked HTTP backend and a chart stub, from the list answers
 * to the counts that reach the chart. Each case starts with `open`, which answers the two list
 * requests and passes the drawing delay, so the first report request, if one was sent, is left for
 * the case to answer. Created chart stubs and the values applied to them collect in `charts`,
 * which is emptied before each case. Counts are applied through a promise, so a case awaits `tick`
 * before it checks them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DatePicker } from '../../../components/date-picker/date-picker';
import { dayValue, today } from '../../../components/date-picker/vn-date';
import { environment } from '../../../environments/environment';
import { CatalogueRig, answer, catalogueRig, openScreen, texts } from '../../../testing/catalogue-rig';
import { BarCharts } from './bar-chart';
import { Bars } from './report-bars';
import { ShopReportPage } from './shop-report';

const STOCKS = [
  { id: 1, title: 'Kho Quận 1' },
  { id: 2, title: 'Kho Thủ Đức' },
];
/**
 * The ids skip from 2 to 5 while colours go by position, so the third status takes the third
 * colour whatever its id.
 */
const STATUSES = [
  { id: 1, name: 'Chờ xác nhận' },
  { id: 2, name: 'Đã xác nhận' },
  { id: 5, name: 'Hủy' },
];

/** Lets promises run under fake timers. */
const tick = () => vi.advanceTimersByTimeAsync(0);

describe('ShopReportPage', () => {
  let rig: CatalogueRig;
  let fixture: ComponentFixture<ShopReportPage>;
  let page: ShopReportPage;
  let el: HTMLElement;
  // One entry per created chart, and in `values` one entry per `setValues` call: [] means no
  // answer was applied, not that the counts were zero.
  let charts: { bars: Bars; values: number[][] }[];
  // What the date picker stub resolves to, read when the picker opens, so a case can change it
  // between picks; null stands for a picker closed without a choice.
  let picked: string | null;

  const render = () => fixture.detectChanges();
  // `match` takes the requests it returns off the open list, so a second call sees only newer ones
  // and `verify` does not complain about those left unanswered.
  const reportRequests = () => rig.http.match((r) => r.url === environment.report);
  const oneReport = () => {
    const reqs = reportRequests();
    expect(reqs.length).toBe(1);
    return reqs[0];
  };
  const query = (req: { request: { params: { keys(): string[]; get(k: string): string | null } } }) =>
    Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]));
  /** Opens the screen; the stored lists are refreshed from these answers, then the chart is drawn 150 ms after layout. */
  const open = async (
    params: Record<string, unknown>,
    stocks: object = answer(STOCKS),
    statuses: object = answer(STATUSES),
  ) => {
    // The parameters must be in place before the first render, because `ngOnInit` reads the item
    // there and sends the list requests.
    fixture = TestBed.createComponent(ShopReportPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, params);
    render();
    rig.http.expectOne(environment.admin_stock).flush(stocks);
    rig.http.expectOne(environment.order_status).flush(statuses);
    // Drawing needs both the 150 ms timer and the refreshed lists, so the lists are answered
    // first; the extra turn lets the storage reads and the chart promise settle.
    await vi.advanceTimersByTimeAsync(150);
    await tick();
    render();
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Months count from 0, so 11 is December. The default date 2026-12-24 and the years 2023 to
    // 2029 expected below follow from this clock.
    vi.setSystemTime(new Date(2026, 11, 24, 10, 0));
    charts = [];
    picked = null;
    const fakeCharts = {
      create: async (_canvas: HTMLCanvasElement, bars: Bars) => {
        const chart = { bars, values: [] as number[][] };
        charts.push(chart);
        return { setValues: (v: number[]) => void chart.values.push(v), destroy: () => undefined };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: BarCharts, useValue: fakeCharts },
        { provide: DatePicker, useValue: { open: async () => picked } },
      ],
    });
    // Built after the stubs are registered, since TestBed takes no more providers once something
    // has been injected from it.
    rig = catalogueRig();
  });

  afterEach(() => {
    vi.useRealTimers();
    rig.http.verify();
  });

  it('opened with no item: the week view, seven bars, one request with the first stock and today', async () => {
    await open({});
    expect(await rig.store.get('USER_STOCK')).toEqual(STOCKS);
    const req = oneReport();
    expect(query(req)).toEqual({ viewtype: 'week', stock_id: '1', date: '2026-12-24' });
    expect(charts.length).toBe(1);
    expect(charts[0].bars.labels).toEqual(['Thứ hai', 'Thứ ba', 'Thứ tư', 'Thứ năm', 'Thứ sáu', 'Thứ bảy', 'Chủ nhật']);
    expect(charts[0].bars.backgroundColor[0]).toBe('rgba(244, 67, 54, 0.2)');
    req.flush(answer([{ num: 4 }, { num: 0 }, { num: 1 }, { num: 0 }, { num: 0 }, { num: 2 }, { num: 0 }]));
    await tick();
    render();
    // A single entry, because the starting zeros are handed over with the bars when the chart is
    // created and do not pass through `setValues`.
    expect(charts[0].values).toEqual([[4, 0, 1, 0, 0, 2, 0]]);
    expect(el.querySelector('canvas')!.getAttribute('aria-label')).toBe(
      'Số luợng đơn hàng. Thứ hai: 4; Thứ ba: 0; Thứ tư: 1; Thứ năm: 0; Thứ sáu: 0; Thứ bảy: 2; Chủ nhật: 0.',
    );
    expect(texts(el, '.week')).toEqual(['24/12/2026']);
    expect(el.querySelector('.year')).toBeNull();
  });

  it('the month view: twelve bars and the year select of seven years; another year sends the same request again', async () => {
    await open({ item: { viewtype: 'month' } });
    expect(charts[0].bars.labels).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'June',
      'July',
      'Aug',
      'Sept',
      'Oct',
      'Nov',
      'Dec',
    ]);
    expect(page.yearList()).toEqual([2023, 2024, 2025, 2026, 2027, 2028, 2029]);
    const first = oneReport();
    first.flush(answer(Array.from({ length: 12 }, (_, i) => ({ num: i }))));
    page.changeYear(2024);
    const again = oneReport();
    // The year is kept on the page but is not among the request parameters, so both queries are
    // equal although 2024 was chosen.
    expect(query(again)).toEqual(query(first));
    again.flush(answer([]));
  });

  it('the day view: one bar per stored status labelled by its text, coloured 1 to 3, and "Ngày: " with today', async () => {
    await open({ item: { viewtype: 'date' } });
    expect(charts[0].bars.labels).toEqual(['Chờ xác nhận', 'Đã xác nhận', 'Hủy']);
    expect(charts[0].bars.borderColor).toEqual([
      'rgba(244, 67, 54, 1)',
      'rgba(233, 30, 99, 1)',
      'rgba(156, 39, 176, 1)',
    ]);
    expect(texts(el, '.row .day')).toEqual([dayValue(today())]);
    const req = oneReport();
    expect(query(req).viewtype).toBe('date');
    req.flush(answer([{ num: 2 }, { num: 1 }, { num: 0 }]));
    await tick();
    expect(charts[0].values).toEqual([[2, 1, 0]]);
  });

  it('the day view without stored statuses draws no chart and sends nothing', async () => {
    // The refused status list leaves no array in the store, so `dayBars` gives null and drawing
    // stops before the report request is sent.
    await open({ item: { viewtype: 'date' } }, answer(STOCKS), answer('', '1', 'Lỗi'));
    expect(charts).toEqual([]);
    expect(reportRequests()).toEqual([]);
    expect(texts(el, '.empty').length).toBe(1);
  });

  it('picking a day in the week picker sends a request for that day; a stock choice sends its id', async () => {
    await open({});
    oneReport().flush(answer([]));
    picked = '2026-12-02';
    await page.pickWeek();
    const week = oneReport();
    expect(query(week)).toMatchObject({ date: '2026-12-02', viewtype: 'week' });
    week.flush(answer([]));
    page.changeStock(2);
    expect(query(oneReport())).toMatchObject({ stock_id: '2', date: '2026-12-02' });
    // A dismissed picker must leave the reference day alone and send nothing.
    picked = null;
    await page.pickWeek();
    expect(reportRequests()).toEqual([]);
  });

  it('with no stocks (a refused list, nothing stored) the select offers nothing and requests carry stock_id 0', async () => {
    await open({}, answer('', '1', 'Vui lòng đăng nhập.'));
    expect(page.stocks()).toEqual([]);
    // With no stock read, `stock_id` keeps its initial 0, which the query carries as text.
    expect(query(oneReport()).stock_id).toBe('0');
  });

  it('an unknown viewtype draws the month chart, sends it as it is, and the selections send nothing', async () => {
    await open({ item: { viewtype: 'year' } });
    expect(charts[0].bars.labels.length).toBe(12);
    expect(query(oneReport()).viewtype).toBe('year');
    // `getData` acts on "date", "week" and "month" only, so with "year" the choices are stored but
    // no request follows; the first request came from drawing, which has no such test.
    page.changeStock(2);
    page.changeYear(2025);
    expect(reportRequests()).toEqual([]);
  });

  it('a refusal keeps the values; a transport failure shows the failed block whose "Thử lại" asks again', async () => {
    await open({});
    // The refusal carries a row on purpose: the error code decides, so the 3 must not reach the
    // chart.
    oneReport().flush(answer([{ num: 3 }], '1', 'Kho không hợp lệ.'));
    await tick();
    expect(charts[0].values).toEqual([]);
    expect(rig.toasts.messages).toEqual([]);
    // Choosing the stock already selected still sends a request, as the new id is not compared
    // with the old one.
    page.changeStock(1);
    oneReport().error(new ProgressEvent('error'));
    render();
    expect(texts(el, 'app-offline-block p')).toEqual(['Không tải được dữ liệu. Vui lòng thử lại.']);
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    oneReport().flush(answer([{ num: 5 }]));
    await tick();
    render();
    expect(el.querySelector('app-offline-block')).toBeNull();
    expect(charts[0].values).toEqual([[5]]);
  });

  it('a report refused for want of a sign-in, or a sign-out, shows the sign-in prompt; a sign-in asks again', async () => {
    await open({});
    oneReport().flush(answer([], '401', 'Vui lòng đăng nhập.'));
    await tick();
    render();
    expect(texts(el, 'app-sign-in-prompt p')).toEqual(['Vui lòng đăng nhập để xem thống kê đơn hàng.']);
    expect(el.querySelector('.card')!.classList).toContain('hidden');
    (el.querySelector('app-sign-in-prompt ion-button') as HTMLElement).click();
    expect(rig.nav.names().at(-1)).toBe('SwipeTabsPage');

    rig.events.publish('user:login', null, Date.now());
    rig.http.expectOne(environment.admin_stock).flush(answer(STOCKS));
    rig.http.expectOne(environment.order_status).flush(answer(STATUSES));
    // The report is asked for only after the lists are stored and the stocks read again, so this
    // turn must pass before it can be found.
    await tick();
    oneReport().flush(answer([{ num: 6 }]));
    await tick();
    render();
    expect(el.querySelector('app-sign-in-prompt')).toBeNull();
    // The chart made on opening receives the new counts; signing in again repeats the request
    // without drawing a second chart.
    expect(charts[0].values).toEqual([[6]]);

    rig.events.publish('user:logout', Date.now());
    render();
    expect(el.querySelector('app-sign-in-prompt')).not.toBeNull();
    expect(el.querySelector('app-offline-block')).toBeNull();
  });
});
