/*
 * Runs the purchases screen against a fake backend and checks the filters it sends and what it
 * then renders. A load step sends two requests, one for the purchases and one for the project
 * list, so a test has to answer both. Each test starts from `open`, which answers the first step;
 * later steps go through `answerStep`, or by hand where the order or outcome of the answers
 * matters. The rig, the fixture and the queue of picked months are shared variables, refilled for
 * each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DatePicker } from '../../components/date-picker/date-picker';
import { environment } from '../../environments/environment';
import { AccountRig, accountRig } from '../../testing/account-rig';
import { answer, endpointRequests, openScreen, reachListEnd, settle, texts } from '../../testing/catalogue-rig';
import { enterScreen } from '../../testing/lifecycle';
import { OrdersPage } from './orders';

/**
 * One id is a number and the other a string, because the screen has to send an id back in the type
 * it came in.
 */
const PROJECTS = [
  { id: 1, title: 'Khu đô thị Hoa Sen' },
  { id: '2', title: 'Căn hộ Bến Thuyền' },
];
const order = (id: number, fields: object = {}) => ({
  id,
  category_name: 'Khách đầu tư',
  quantity: 2,
  price: 80000,
  total: '160,000 đ',
  project_name: 'Căn hộ Bến Thuyền',
  create_date: '02/12/2026 10:00',
  ...fields,
});
/**
 * Ids count down from `from`: `orders(30, 15)` gives 30 to 16, a full page.
 */
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(from - i));

describe('OrdersPage', () => {
  let rig: AccountRig;
  let picks: (string | null)[];
  let fixture: ComponentFixture<OrdersPage>;
  let page: OrdersPage;
  let el: HTMLElement;
  const render = () => fixture.detectChanges();
  const history = () => endpointRequests(rig.http, environment.history);
  const projects = () => endpointRequests(rig.http, environment.project);
  const buttons = () => [...el.querySelectorAll('app-project-filter .projects ion-button')] as HTMLElement[];

  /** Opens the screen and answers its first load step. */
  async function open(rows: object[] = orders(30, 15)): Promise<void> {
    fixture = TestBed.createComponent(OrdersPage);
    page = fixture.componentInstance;
    el = fixture.nativeElement;
    openScreen(page, { page: { component: 'OrdersPage' } });
    render();
    enterScreen(fixture);
    await settle();
    const first = history().one();
    expect(first.request.body).toEqual({ project_id: 0, month: 0, method: 'post', limit: 15, offset: 0 });
    const asked = projects().one();
    expect(asked.request.body).toEqual({ showLoading: false });
    // Two requests but one loading indicator: the project request carries `showLoading: false`.
    expect(rig.loading.shown).toBe(1);
    first.flush(answer(rows));
    asked.flush(answer(PROJECTS));
    render();
  }

  /** Answers one load step and returns the purchases body it sent. */
  function answerStep(rows: object[] = []) {
    // `one()` also checks that the step sent the purchases request a single time.
    const sent = history().one();
    sent.flush(answer(rows));
    projects().one().flush(answer(PROJECTS));
    render();
    return sent.request.body;
  }

  beforeEach(() => {
    picks = [];
    // Stands in for the month picker: each opening takes the next queued month, and an empty queue
    // gives null, which `pickMonth` ignores. The override has to come before anything is injected,
    // as TestBed refuses it later.
    TestBed.overrideProvider(DatePicker, { useValue: { open: async () => picks.shift() ?? null } });
    rig = accountRig();
  });
  afterEach(() => {
    // One test switches to fake timers, and they would leak into the next one if it failed midway.
    vi.useRealTimers();
    rig.http.verify();
  });

  it('shows each purchase as the server sent it, and "Tất cả" then the projects as buttons', async () => {
    await open([order(9)]);
    expect(texts(el, '.order .line')).toEqual([
      'Danh mục: Khách đầu tư',
      'Số lượng: 2',
      'Đơn giá: 80000',
      'Tổng giá: 160,000 đ',
      'Dự án: Căn hộ Bến Thuyền',
      'Ngày mua: 02/12/2026 10:00',
    ]);
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['Tất cả', 'Khu đô thị Hoa Sen', 'Căn hộ Bến Thuyền']);
    expect(buttons().map((b) => b.classList.contains('active'))).toEqual([true, false, false]);
  });

  it('a picked month sends nothing until a project is tapped, then travels with it; close resets both', async () => {
    await open();
    picks.push('2026-11');
    await page.pickMonth();
    render();
    expect(history().all()).toEqual([]);
    expect(texts(el, 'app-filter-field .value')).toEqual(['11/2026']);
    // Index 0 is "Tất cả", so index 2 is the second project, with id '2'.
    buttons()[2].click();
    expect(answerStep()).toEqual({ project_id: '2', month: '2026-11', method: 'post', limit: 15, offset: 0 });
    expect(buttons().map((b) => b.classList.contains('active'))).toEqual([false, false, true]);
    // The search button repeats the load with the filter unchanged.
    (el.querySelector('app-project-filter ion-button.search') as HTMLElement).click();
    expect(answerStep()).toMatchObject({ project_id: '2', month: '2026-11' });
    (el.querySelector('app-project-filter ion-button.close') as HTMLElement).click();
    expect(answerStep()).toMatchObject({ project_id: 0, month: 0 });
    expect(buttons().map((b) => b.classList.contains('active'))).toEqual([true, false, false]);
    expect(texts(el, 'app-filter-field .value')).toEqual(['--/--']);
    expect(texts(el, '.empty p')).toEqual(['Chưa có lần mua liên hệ nào.']);
  });

  it('an earlier filter answering late is dropped; paging continues the shown filter from its page 2', async () => {
    await open();
    vi.useFakeTimers();
    page.chooseProject(1);
    page.chooseProject('2');
    const [one, two] = history().all();
    const [projectsOne, projectsTwo] = projects().all();
    // The newer filter is answered first, then the older one with a full page; if late answers
    // counted, the single order 5 would be overwritten by fifteen rows.
    two.flush(answer([order(5)]));
    one.flush(answer(orders(40, 15)));
    projectsTwo.flush(answer([PROJECTS[1]]));
    projectsOne.flush(answer(PROJECTS));
    expect(page.orders().map((o) => o.id)).toEqual([5]);
    expect(page.projects().map((p) => p.id)).toEqual(['2']);
    await reachListEnd(page);
    const next = history().one();
    // The offset moves by page size, not by rows received: page 1 brought one row, yet page 2
    // starts at 15.
    expect(next.request.body).toMatchObject({ project_id: '2', offset: 15 });
    next.flush(answer([]));
  });

  // The first answer carries its own message, which becomes the toast; the second has none, so a
  // general connection text is expected.
  it.each([
    ['a refusal', answer('', '1', 'Không có quyền.'), 'Không có quyền.'],
    ['the offline answer', { data: [] }, 'Vui lòng kiểm tra kết nối và thử lại.'],
  ])('the project list refused with %s: its toast, and the buttons stay', async (_l, res, toast) => {
    await open();
    page.filter();
    history().one().flush(answer([]));
    projects().one().flush(res);
    render();
    expect(rig.toasts.last).toBe(toast);
    expect(buttons().length).toBe(3);
  });

  it('coming back to the screen asks nothing; a failed first page shows the failed block and "Thử lại"', async () => {
    await open();
    // Loading hangs on the screen being created, not on entering it, so no request may appear
    // here.
    enterScreen(fixture);
    await settle();
    page.chooseProject(1);
    history().one().error(new ProgressEvent('error'));
    projects().one().flush(answer(PROJECTS));
    render();
    // What was shown stays.
    expect(el.querySelectorAll('.order').length).toBe(15);
    // The list has to be emptied first: with rows on screen a failure leaves them in place, and
    // the failed block would not appear.
    page.clear();
    history().one().flush(answer([]));
    projects().one().flush(answer(PROJECTS));
    page.filter();
    history().one().error(new ProgressEvent('error'));
    projects().one().flush(answer(PROJECTS));
    render();
    expect(texts(el, 'app-offline-block p')).toEqual(['Không tải được dữ liệu. Vui lòng thử lại.']);
    (el.querySelector('app-offline-block ion-button') as HTMLElement).click();
    answerStep([order(1)]);
    expect(el.querySelectorAll('.order').length).toBe(1);
  });
});
