/*
 * Loads one customer's notes into a paged list and posts new ones. Loading the view copies the
 * customer from the navigation params into a signal, and the later requests for page 1 take the id
 * from there. The first load, the retry and the reload after a successful post all go through
 * reload(), which does nothing while that signal is null. Further pages and pull-to-refresh are
 * handed to the shared list object.
 */
import { Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIconFiles } from '../../components/icon-set/icon-files';
import add from 'ionicons-svg/add.svg' with { loader: 'text' };
import call from 'ionicons-svg/call.svg' with { loader: 'text' };
import checkmarkDone from 'ionicons-svg/checkmark-done.svg' with { loader: 'text' };
import { Customer } from '../../bean/customer';
import { Note } from '../../bean/note';
import { ListEndComponent, ListEndEvent } from '../../components/list-end/list-end';
import { TimelineComponent, TimelineItemComponent, TimelineTimeComponent } from '../../components/timeline/timeline';
import { environment } from '../../environments/environment';
import { WORKSPACE_FRAME, WorkspaceScreen } from '../../libs/workspace-screen';
import { withId } from '../../providers/api/api';
import { ListParams } from '../../providers/common/sloader/sloader';
import { WorkspacePrompts } from '../../providers/workspace/prompts';

/**
 * One customer's call notes on a timeline, newest first, and the button that records a call. Opened with the
 * pipeline's `customer`; without one it asks nothing and offers no button.
 */
@Component({
  selector: 'page-customer-detail',
  templateUrl: './customer-detail.html',
  styleUrl: './customer-detail.scss',
  imports: [
    ...WORKSPACE_FRAME,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonFab,
    IonFabButton,
    ListEndComponent,
    TimelineComponent,
    TimelineItemComponent,
    TimelineTimeComponent,
  ],
})
export class CustomerDetailPage extends WorkspaceScreen {
  private readonly prompts = inject(WorkspacePrompts);

  readonly info = signal<Customer | null>(null);
  readonly list = this.pagedList((row) => new Note(row));
  /**
   * The same signal as the list's own rows, not a copy, so there is nothing to keep in step.
   */
  readonly notes = this.list.rows;
  protected readonly skeletonRows = [0, 1, 2];

  constructor() {
    super();
    addIconFiles({ add, call, 'checkmark-done': checkmarkDone });
  }

  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    this.init();
  }

  init(): void {
    const customer = this.navParams.get<Customer>('customer');
    // Only undefined and null count as a missing id, so a customer with id 0 is still loaded.
    if (!customer || typeof customer !== 'object' || customer.id === undefined || customer.id === null) return;
    // Must be set before reload(), which reads it and would otherwise ask nothing.
    this.info.set(customer);
    this.reload();
  }

  protected hasContent(): boolean {
    return this.notes().length > 0;
  }

  retry(): void {
    this.reload();
  }

  /**
   * Needs a stored customer: with info still null, reading the id throws. reload() makes that
   * check, so load through it.
   */
  getNotes(params: ListParams): void {
    const id = this.info()!.id;
    // The id goes into the path here and also travels in params, as both are part of the request.
    // The callback runs when the first page fails.
    this.list.first(withId(environment.notes, id), params, () => this.showFailure());
  }

  reload(): void {
    const customer = this.info();
    if (customer) this.getNotes({ id: customer.id, method: 'get' });
  }

  /**
   * The note is posted for the id passed in, but the reload afterwards uses the customer held in
   * info, so callers should pass that customer's id.
   */
  updateHistory(customer_id: Customer['id']): void {
    this.prompts.text(
      { title: 'Ghi nhớ cuộc gọi', name: 'reason', placeholder: 'Ghi nhớ cuộc gọi', button: 'Thêm' },
      (reason) => {
        if (!this.api) return this.logs('Missing api');
        this.prompts.send(this.api.post(environment.notes, { customer_id, reason }), 'Thêm thành công!', () =>
          this.reload(),
        );
      },
    );
  }

  doInfinite(event: ListEndEvent): void {
    this.list.more(event);
  }

  doRefresh(event: Event): void {
    this.list.pull(event);
  }
}
