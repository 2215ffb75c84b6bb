import { Directive, Injector, inject, signal } from '@angular/core';
import { Project } from '../bean/project';
import { ProjectList } from '../providers/workspace/project-list';
import { WorkspaceScreen } from './workspace-screen';

/**
 * Base of the workspace screens with the project filter bar (the purchase history, the reports): the chosen
 * project, its buttons' list, and the bar's three actions around the screen's own load step and filters.
 */
@Directive()
export abstract class ProjectFilterScreen extends WorkspaceScreen {
  private readonly projectList = new ProjectList(inject(Injector));

  /** The chosen project's id as the server sent it; 0 for all. */
  readonly project_id = signal<Project['id']>(0);
  readonly projects = this.projectList.projects;

  /** The screen's load step. */
  abstract init(): void;
  /** The body the screen asks its project list with. */
  protected abstract readonly projectBody: Record<string, unknown>;
  /** Sets the screen's own filters (month, days) back to none. */
  protected abstract resetFilters(): void;

  chooseProject(id: Project['id']): void {
    this.project_id.set(id);
    this.init();
  }

  filter(): void {
    this.init();
  }

  clear(): void {
    this.project_id.set(0);
    this.resetFilters();
    this.init();
  }

  getProject(): void {
    this.projectList.load(this.projectBody, (msg) => this.showAlert(msg));
  }
}
