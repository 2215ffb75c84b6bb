/*
 * Shows customers by status and changes them through prompt boxes. Loading the view fills the
 * tiles, then asks for the first page of the active status and for the counts. Tapping a tile
 * changes the active status and loads page 1 again, while the search only filters rows already
 * loaded. The actions from the sheet collect their input in a box and end in act(), which posts
 * and, on success, reloads the list.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIconFiles } from '../../components/icon-set/icon-files';
import ellipsisVertical from 'ionicons-svg/ellipsis-vertical.svg' with { loader: 'text' };
import peopleOutline from 'ionicons-svg/people-outline.svg' with { loader: 'text' };
import { Customer, DONE_STATUS, STATUS_CHOICES, countOf, statusTiles } from '../../bean/customer';
import { QuickIcon } from '../../bean/quick-icon';
import { sameId } from '../../bean/shop/same-id';
import { ListEndComponent, ListEndEvent } from '../../components/list-end/list-end';
import { environment } from '../../environments/environment';
import { makeRows } from '../../libs/velmaro';
import { WORKSPACE_FRAME, WorkspaceScreen } from '../../libs/workspace-screen';
import { isOk } from '../../providers/api/api-response';
import { SheetEntry, WorkspacePrompts, refusalText } from '../../providers/workspace/prompts';

type CustomerId = Customer['id'];

/** Whether a customer matches the search text: by id, name, phone, e-mail or address, ignoring case and accents. */
export function matchesSearch(customer: Customer, search: string): boolean {
  // NFD splits an accented letter into its base and combining marks, which are then removed. "đ"
  // has no such decomposition and needs its own replacement, so "Đặng" becomes "dang". Null and
  // undefined become an empty text.
  const fold = (text: unknown) =>
    String(text ?? '')
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/đ/gi, 'd')
      .toLowerCase();
  // A blank search matches every customer.
  const wanted = fold(search).trim();
  if (!wanted) return true;
  // Each field is tested alone, so a search running from the name into the phone number finds
  // nothing. Parts match too: "1" finds id 12.
  return [customer.id, customer.name, customer.phone, customer.email, customer.place].some((f) =>
    fold(f).includes(wanted),
  );
}

/**
 * The seller's customer pipeline: six status tiles with their counts, the paged customers of the chosen
 * status, and per customer the action sheet (call notes, address, status with the revenue of a completed
 * sale, revenue, a call note). Loaded once when made; the counts are asked only then.
 */
@Component({
  selector: 'page-customer',
  templateUrl: './customer.html',
  styleUrl: './customer.scss',
  imports: [...WORKSPACE_FRAME, IonRefresher, IonRefresherContent, IonSearchbar, IonBadge, IonButton, ListEndComponent],
})
export class CustomerPage extends WorkspaceScreen {
  private readonly prompts = inject(WorkspacePrompts);

  /**
   * The key of the chosen tile, a number or a text, so compare it with sameId() and convert it
   * before sending.
   */
  readonly actived = signal<number | string>(1);
  readonly iconlist = signal<QuickIcon[]>([]);
  /**
   * Six tiles in chunks of three give two rows.
   */
  readonly icons = computed(() => this.chunkArray(this.iconlist(), 3));
  readonly rows = computed(() => this.icons().length);
  readonly list = this.pagedList((row) => new Customer(row));
  readonly customers = this.list.rows;
  readonly search = signal('');
  /**
   * Filters the loaded rows only; a customer on a page not yet fetched is not found.
   */
  readonly shown = computed(() => this.customers().filter((c) => matchesSearch(c, this.search())));
  readonly isDone = computed(() => sameId(this.actived(), DONE_STATUS));
  protected readonly skeletonRows = [0, 1, 2];

  constructor() {
    super();
    addIconFiles({ 'ellipsis-vertical': ellipsisVertical, 'people-outline': peopleOutline });
  }

  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.init();
  }

  init(): void {
    // The tiles must exist before the counts arrive, since the answer is written into them.
    this.iconlist.set(statusTiles());
    this._getCustomer();
    this.statictis();
  }

  protected hasContent(): boolean {
    return this.customers().length > 0;
  }

  retry(): void {
    this._getCustomer();
  }

  statictis(): void {
    this.api?.get(environment.statictis).subscribe({
      next: (res) => {
        // A refusal is shown to the user and leaves the tiles as they were, whereas a failed
        // request is only logged.
        if (!isOk(res)) return this.showAlert(refusalText(res));
        for (const tile of this.iconlist()) tile.num = countOf(res.data, tile.key);
        // The loop changes the tiles in place, which the signal cannot notice. A new array around
        // the same tiles makes the computed rows run again.
        this.iconlist.set([...this.iconlist()]);
      },
      error: (err) => this.logs('counts not loaded', err),
    });
  }

  chunkArray<T>(list: readonly T[], size: number): T[][] {
    return makeRows(list, size);
  }

  doAction(key: number | string): void {
    // Must come before the request, which reads the status from this signal.
    this.actived.set(key);
    this._getCustomer();
  }

  _getCustomer(): void {
    // The key may be a text, so "3" is sent as 3. The callback covers a first page that fails.
    this.list.first(environment.customers, { status_id: Number(this.actived()), method: 'post' }, () =>
      this.showFailure(),
    );
  }

  reload(): void {
    this._getCustomer();
  }

  moreAction(customer: Customer): void {
    this.prompts.sheet(this._makeActionList(customer)).catch((err) => this.logs('sheet not shown', err));
  }

  /** The sheet's entries, without the closing "Hủy"; the revenue entry only on the completed-sale tile. */
  _makeActionList(customer: Customer): SheetEntry[] {
    // Built when the sheet is opened, so the revenue entry depends on the tile active at that
    // moment. It sits in fourth place and moves the call note from position 3 to 4.
    return [
      { text: 'Xem', handler: () => void this.open('CustomerDetailPage', { customer }, 'slide') },
      { text: 'Cập nhật địa chỉ', handler: () => this.updateAddress(customer.id) },
      { text: 'Chuyển trạng thái', handler: () => this.updateStatus(customer.id, customer.status_id) },
      ...(this.isDone() ? [{ text: 'Cập nhật doanh thu', handler: () => this._updateRevenue(customer.id) }] : []),
      { text: 'Thêm lịch sử cuộc gọi', handler: () => this.updateHistory(customer.id) },
    ];
  }

  updateAddress(customer_id: CustomerId): void {
    this.prompts.text({ title: 'Địa chỉ', name: 'address', placeholder: 'Địa chỉ', button: 'Cập nhật' }, (address) =>
      this.act(environment.address, { customer_id, address }, 'Cập nhật thành công!'),
    );
  }

  updateStatus(customer_id: CustomerId, status: unknown): void {
    this.prompts.radio(
      {
        title: 'Cập nhật trạng thái',
        options: this._makeStatusOption(),
        selected: status as number,
        button: 'Cập nhật',
      },
      (chosen) => {
        // Converted first because the comparison below is strict: the text "7" would not equal the
        // number 7.
        const status_id = Number(chosen);
        if (status_id === DONE_STATUS)
          return this.prompts.afterClose(() => this._showRevenueBox(customer_id, status_id));
        this.act(environment.status, { customer_id, status_id }, 'Cập nhật thành công!');
      },
    );
  }

  _makeStatusOption(): readonly { value: number; label: string }[] {
    return STATUS_CHOICES;
  }

  /**
   * Sends status and revenue in one post to the status address, so the sale is not marked
   * completed without an amount.
   */
  _showRevenueBox(customer_id: CustomerId, status_id: number): void {
    this.prompts.text(
      { title: 'Doanh thu', name: 'revenue', placeholder: 'doanh thu VNĐ', button: 'Cập nhật' },
      (total_revenue) =>
        this.act(environment.status, { customer_id, status_id, total_revenue }, 'Cập nhật thành công!'),
    );
  }

  /**
   * Asks for the same input as the box above but posts to the revenue address and leaves the
   * status out.
   */
  _updateRevenue(customer_id: CustomerId): void {
    this.prompts.text(
      { title: 'Thay đổi tổng doanh thu', name: 'revenue', placeholder: 'doanh thu VNĐ', button: 'Cập nhật' },
      (total_revenue) => this.act(environment.revenue, { customer_id, total_revenue }, 'Cập nhật thành công!'),
    );
  }

  updateHistory(customer_id: CustomerId): void {
    this.prompts.text(
      { title: 'Ghi nhớ cuộc gọi', name: 'reason', placeholder: 'Ghi nhớ cuộc gọi', button: 'Thêm' },
      (reason) => this.act(environment.notes, { customer_id, reason }, 'Thêm thành công!'),
    );
  }

  doInfinite(event: ListEndEvent): void {
    this.list.more(event);
  }

  doRefresh(event: Event): void {
    this.list.pull(event);
  }

  onSearch(text: unknown): void {
    // Anything but a text, such as a null from the search bar, clears the filter and shows all
    // loaded rows.
    this.search.set(typeof text === 'string' ? text : '');
  }

  protected isActive(tile: QuickIcon): boolean {
    return sameId(tile.key, this.actived());
  }

  /** Posts an action; a success reloads page 1 of the shown status (the counts stay). */
  private act(url: string, body: Record<string, unknown>, success: string): void {
    if (!this.api) return this.logs('Missing api');
    this.prompts.send(this.api.post(url, body), success, () => this.reload());
  }
}
