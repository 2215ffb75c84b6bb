import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { environment } from '../../../environments/environment';
import { NetworkBridge } from '../../../platform/network';
import { Api } from '../../../providers/api/api';
import type { ApiResponse } from '../../../providers/api/api-response';

/**
 * What the shell knows of the shop home before its code has loaded: its first `home` request, sent as soon as
 * the app starts (the home's first entry takes its answer, later entries ask anew), or that the start opens a
 * linked screen over it.
 */
@Injectable({ providedIn: 'root' })
export class HomeAhead {
  private readonly api = inject(Api);
  private readonly network = inject(NetworkBridge);
  private early: Observable<ApiResponse> | null = null;
  private linkAtStart = false;

  /** Sends the request now (once); its answer waits for the home. Offline nothing is sent: the home's own entry shows why. */
  start(): void {
    if (this.early || this.network.type === 'none') return;
    this.early = this.api
      .get(environment.home, { showLoading: false })
      .pipe(shareReplay({ bufferSize: 1, refCount: false }));
    this.early.subscribe({ error: () => undefined });
  }

  /** The early request, handed out once; null when none was sent or it has been taken. */
  take(): Observable<ApiResponse> | null {
    const early = this.early;
    this.early = null;
    return early;
  }

  /** The app starts at a link that opens its screen over the home: the home draws nothing until it shows. */
  coverAtStart(): void {
    this.linkAtStart = true;
  }

  /** Whether the home being made starts under a linked screen; told once. */
  takeCover(): boolean {
    const covered = this.linkAtStart;
    this.linkAtStart = false;
    return covered;
  }
}
