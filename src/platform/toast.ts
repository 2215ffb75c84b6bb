import { Injectable } from '@angular/core';
import { whenIdle } from './frames';
import { lazyService } from './lazy-service';

export type ToastPosition = 'top' | 'bottom' | 'middle';

/** Short messages over the screen. */
export abstract class Toasts {
  abstract show(message: string, duration?: number, position?: ToastPosition): Promise<void>;
}

/**
 * The framework's toasts. Their code is fetched once the first screen has settled, so that a connection lost
 * later can still be told ("no connection" needs no download).
 */
@Injectable({ providedIn: 'root' })
export class IonicToasts extends Toasts {
  private readonly ctrl = lazyService(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));

  constructor() {
    super();
    whenIdle(() => void this.ctrl().catch(() => undefined));
  }

  /**
   * Resolves once the toast has been presented, not when it goes away.
   */
  async show(message: string, duration = 3000, position: ToastPosition = 'top'): Promise<void> {
    const toast = await (await this.ctrl()).create({ message, duration, position });
    await toast.present();
  }
}

/** Records toasts for tests. */
export class FakeToasts extends Toasts {
  readonly messages: { message: string; duration: number; position: ToastPosition }[] = [];
  async show(message: string, duration = 3000, position: ToastPosition = 'top'): Promise<void> {
    this.messages.push({ message, duration, position });
  }
  get last(): string | undefined {
    return this.messages.at(-1)?.message;
  }
}
