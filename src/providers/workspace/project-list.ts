import { Injector, signal } from '@angular/core';
import { Project, projectsOf } from '../../bean/project';
import { environment } from '../../environments/environment';
import { Api } from '../api/api';
import { isOk } from '../api/api-response';
import { refusalText } from './prompts';

/**
 * The project list of a workspace filter bar, asked with the screen's own body. Only the answer to the latest
 * request is taken; a refusal keeps the buttons as they were and is told through `refused`.
 */
export class ProjectList {
  readonly projects = signal<Project[]>([]);
  private readonly api: Api;
  private asked = 0;

  constructor(injector: Injector) {
    this.api = injector.get(Api);
  }

  load(body: Record<string, unknown>, refused: (message: string) => void): void {
    const mine = ++this.asked;
    this.api.post(environment.project, { ...body }).subscribe({
      next: (res) => {
        if (mine !== this.asked) return;
        if (isOk(res)) this.projects.set(projectsOf(res.data));
        else refused(refusalText(res));
      },
      error: () => undefined,
    });
  }
}
