import { Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIconFiles } from '../../components/icon-set/icon-files';
import call from 'ionicons-svg/call.svg' with { loader: 'text' };
import chatbubblesOutline from 'ionicons-svg/chatbubbles-outline.svg' with { loader: 'text' };
import close from 'ionicons-svg/close.svg' with { loader: 'text' };
import ellipsisHorizontal from 'ionicons-svg/ellipsis-horizontal.svg' with { loader: 'text' };
import search from 'ionicons-svg/search.svg' with { loader: 'text' };
import { Request, RequestMode, RequestStatusEntry, settableStatuses, statusFilters } from '../../bean/request';
import { DateFieldComponent } from '../../components/date-picker/date-field';
import { IconComponent } from '../../components/icon/icon';
import { OfflineBlockComponent } from '../../components/offline-block/offline-block';
import { ServerHtmlComponent } from '../../components/server-html/server-html';
import { environment } from '../../environments/environment';
import { MenuOrBackComponent } from '../../components/menu-or-back/menu-or-back';
import { Velmaro } from '../../libs/velmaro';
import { Dialer } from '../../platform/dialer';
import { ApiResponse, isOk } from '../../providers/api/api-response';
import { PagedList } from '../../providers/common/sloader/paged-list';
import { WorkspacePrompts } from '../../providers/workspace/prompts';

addIconFiles({
  search,
  close,
  call,
  'ellipsis-horizontal': ellipsisHorizontal,
  'chatbubbles-outline': chatbubblesOutline,
});

const MODES: readonly RequestMode[] = ['request-list', 'received-list'];

/** The record that chose the list: `item` {key, text}, or a server entry naming a mode as its `key` {key, title}. */
function modeRecord(item: unknown, page: unknown): { key: RequestMode; title?: unknown } | null {
  const entry = (item ?? page) as { key?: unknown; text?: unknown; title?: unknown } | null | undefined;
  if (!entry || !MODES.includes(entry.key as RequestMode)) return null;
  return { key: entry.key as RequestMode, title: item ? entry.text : entry.title };
}

/**
 * Consultation requests in one of two lists, the ones the user sent or the ones the user handles: filtered
 * by status and by a range of days, with a call to the other party and a status change on each.
 */
@Component({
  selector: 'page-questions',
  templateUrl: './questions.html',
  styleUrl: './questions.scss',
  imports: [
    MenuOrBackComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IconComponent,
    IonSkeletonText,
    DateFieldComponent,
    OfflineBlockComponent,
    ServerHtmlComponent,
  ],
})
export class QuestionsPage extends Velmaro {
  private readonly dialer = inject(Dialer);
  private readonly prompts = inject(WorkspacePrompts);
  private readonly list = new PagedList(inject(Injector), (...message) => this.logs(...message));

  key: RequestMode = 'request-list';
  readonly title = signal('Danh sách yêu cầu');
  statusList: RequestStatusEntry[] = [];
  readonly status = signal('');
  readonly start_date = signal('');
  readonly end_date = signal('');
  readonly requestList = signal<Request[]>([]);
  /** Whether an answer has come since the screen opened (until then the skeleton shows). */
  readonly loaded = signal(false);
  protected readonly skeletonRows = [0, 1, 2];

  /** Once per screen: the mode, its filter buttons and the first list. */
  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.init();
  }

  init(): void {
    const chosen = modeRecord(this.navParams.get('item'), this.navParams.get('page'));
    if (chosen) {
      this.key = chosen.key;
      if (typeof chosen.title === 'string' && chosen.title) this.title.set(chosen.title);
    }
    this.statusList = statusFilters(this.key);
    this.getList();
  }

  /**
   * Entering again asks nothing (the list changes through the filter bar and after a status change); a
   * connection that comes back asks for it again.
   */
  override initEvent(): void {
    this.listenNetwork(() => this.getList());
  }

  override tryAgain(): void {
    this.loadFailed.set(false);
    this.getList();
  }

  getList(): void {
    const body = { status_id: this.status(), start_date: this.start_date(), end_date: this.end_date() };
    const endpoint = this.key === 'received-list' ? environment.received : environment.request;
    this.list.first(
      endpoint,
      body,
      (res) => this.take(res),
      () => {
        this.loaded.set(true);
        if (!this.requestList().length) this.failLoad();
      },
    );
  }

  private take(res: ApiResponse): void {
    this.loaded.set(true);
    if (!isOk(res)) return this.showAlert(res?.err_msg || 'Không tải được danh sách yêu cầu.');
    this.loadFailed.set(false);
    this.requestList.set(Array.isArray(res.data) ? res.data.map((r) => new Request(r)) : []);
  }

  filterStatus(id: string): void {
    this.status.set(id);
    this.getList();
  }

  filter(): void {
    this.getList();
  }

  clear(): void {
    this.status.set('');
    this.start_date.set('');
    this.end_date.set('');
    this.getList();
  }

  reload(): void {
    this.getList();
  }

  async moreAction(request: Request): Promise<void> {
    await this.prompts.sheet([
      { text: 'Chuyển trạng thái', handler: () => this.updateStatus(request.id, request.status_id) },
    ]);
  }

  /** The status prompt: the statuses this list may set, the request's own one chosen at the start. */
  updateStatus(id: Request['id'], current: unknown): void {
    const options = settableStatuses(this.key).map((s) => ({ value: s.id, label: s.text }));
    this.prompts.radio(
      { title: 'Cập nhật trạng thái', options, selected: current as string, button: 'Cập nhật' },
      (status) => this.sendStatus(id, status),
    );
  }

  private sendStatus(id: Request['id'], status: string): void {
    if (!this.api) return;
    this.prompts.send(
      this.api.post(environment.status, { id, status_id: String(status) }),
      'Cập nhật thành công!',
      () => this.reload(),
    );
  }

  getContact(request: Request): string {
    return request.contactOf(this.key);
  }

  call(request: Request): void {
    const number = this.getContact(request);
    if (number) this.dialer.call(number);
  }
}
