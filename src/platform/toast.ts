/*
 * Presents short messages over the screen through Ionic's toast controller, which is loaded by a
 * dynamic import. The controller is awaited first, then the toast it creates is presented. The
 * fake takes the same call with the same defaults but writes it to a list that a test can read
 * back.
 */
import { Injectable } from '@angular/core';
import { lazyService } from './lazy-service';

export type ToastPosition = 'top' | 'bottom' | 'middle';

/** Short messages over the screen. */
export abstract class Toasts {
  abstract show(message: string, duration?: number, position?: ToastPosition): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class IonicToasts extends Toasts {
  private readonly ctrl = lazyService(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));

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
