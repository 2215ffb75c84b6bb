import { Component, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIconFiles } from '../../components/icon-set/icon-files';
import briefcaseOutline from 'ionicons-svg/briefcase-outline.svg' with { loader: 'text' };
import { Project } from '../../bean/project';
import { ServerHtmlComponent } from '../../components/server-html/server-html';
import { Velmaro } from '../../libs/velmaro';
import { WORKSPACE_FRAME } from '../../libs/workspace-screen';
import { AuthProvider } from '../../providers/auth/auth';
import { loginGuard } from '../../providers/auth/sign-in-guard';

/** The five file entries, in order, with their labels' keys. */
export const PROJECT_FILES = [1, 2, 3, 4, 5].map((n) => ({ key: `PROJECT_FILE_${n}`, field: `file_${n}` as const }));

/** One project's fields, read-only: code, name, short and full description (HTML) and five files. */
@Component({
  selector: 'page-project-detail',
  templateUrl: './project-detail.html',
  styleUrl: './project-detail.scss',
  imports: [...WORKSPACE_FRAME, IonList, IonItem, IonLabel, ServerHtmlComponent],
})
export class ProjectDetailPage extends Velmaro {
  private readonly auth = inject(AuthProvider);

  /** Null while the entry guard decides, then whether the user may see the screen. */
  readonly allowed = signal<boolean | null>(null);
  project: Project | null = null;
  protected readonly files = PROJECT_FILES;

  constructor() {
    super();
    addIconFiles({ 'briefcase-outline': briefcaseOutline });
  }

  override ionViewDidLoad(): void {
    super.ionViewDidLoad();
    const project = this.navParams.get<Project>('project');
    this.project = project && typeof project === 'object' ? project : null;
    void this.ionViewCanEnter().then((allowed) => this.allowed.set(allowed));
  }

  /** The entry guard: a guest is sent to the login screen. */
  ionViewCanEnter(): Promise<boolean> {
    return loginGuard(this.auth, this);
  }
}
