import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { addIconFiles } from '../../components/icon-set/icon-files';
import briefcaseOutline from 'ionicons-svg/briefcase-outline.svg' with { loader: 'text' };
import cart from 'ionicons-svg/cart.svg' with { loader: 'text' };
import documentTextOutline from 'ionicons-svg/document-text-outline.svg' with { loader: 'text' };
import { Project, ProjectCategory, pickQuantities } from '../../bean/project';
import { AccordionListComponent } from '../../components/accordion-list/accordion-list';
import { environment } from '../../environments/environment';
import { WORKSPACE_FRAME, WorkspaceScreen } from '../../libs/workspace-screen';
import { ListParams } from '../../providers/common/sloader/sloader';
import { WorkspacePrompts } from '../../providers/workspace/prompts';
import { AuthProvider } from '../../providers/auth/auth';
import { loginGuard } from '../../providers/auth/sign-in-guard';

export interface PurchaseBody {
  project_id: Project['id'];
  cat_id: ProjectCategory['id'];
  quantity?: number;
}

/**
 * The projects whose customer contacts a seller buys: one section per project with its contact categories,
 * and a purchase of 1 to the category's `max_pick` contacts. Only a signed-in user enters.
 */
@Component({
  selector: 'page-project',
  templateUrl: './project.html',
  styleUrl: './project.scss',
  imports: [...WORKSPACE_FRAME, IonButton, AccordionListComponent],
})
export class ProjectPage extends WorkspaceScreen {
  private readonly prompts = inject(WorkspacePrompts);
  private readonly auth = inject(AuthProvider);

  /** Null while the entry guard decides, then whether the user may see the screen. */
  readonly allowed = signal<boolean | null>(null);
  readonly list = this.pagedList((row) => row as Project);
  readonly projects = this.list.rows;
  protected readonly skeletonRows = [0, 1, 2];
  protected readonly canBuy = (category: ProjectCategory) => pickQuantities(category.max_pick).length > 0;

  constructor() {
    super();
    addIconFiles({ cart, 'briefcase-outline': briefcaseOutline, 'document-text-outline': documentTextOutline });
  }

  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    void this.ionViewCanEnter().then((allowed) => {
      this.allowed.set(allowed);
      if (allowed) this.init();
    });
  }

  /** The entry guard: a guest is sent to the login screen. */
  ionViewCanEnter(): Promise<boolean> {
    return loginGuard(this.auth, this);
  }

  init(): void {
    this.getProjects({ include_project: 1 });
  }

  protected hasContent(): boolean {
    return this.projects().length > 0;
  }

  retry(): void {
    this.init();
  }

  /** Page 1 only: the screen has no further pages. */
  getProjects(params: ListParams): void {
    this.list.first(environment.project, params, () => this.showFailure());
  }

  openDetail(project: Project): void {
    void this.open('ProjectDetailPage', { project }, 'slide');
  }

  /** The quantity box; with no quantity to offer (a `max_pick` below 1) nothing opens. */
  presentPrompt(project_id: Project['id'], category: ProjectCategory): void {
    const options = this._makeAlertOptionInput(category.max_pick);
    if (!options.length) return;
    this.prompts.radio({ title: 'Chọn số lượng', options, selected: 1, button: 'Mua', cancel: true }, (quantity) =>
      this._buyCustomer({ project_id, cat_id: category.id, quantity: Number(quantity) }),
    );
  }

  _makeAlertOptionInput(maxPick: unknown): { value: number; label: string }[] {
    return pickQuantities(maxPick).map((n) => ({ value: n, label: String(n) }));
  }

  /** Buys; the shown amounts stay as they were until the screen is opened again. */
  _buyCustomer(body: PurchaseBody): void {
    if (!this.api) return this.logs('Missing api');
    this.prompts.send(this.api.post(environment.buy_customer, body), 'Mua thành công');
  }
}
