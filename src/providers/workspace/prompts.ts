import { Injectable, inject } from '@angular/core';
import type { AlertInput } from '@ionic/core/components';
import type { Observable } from 'rxjs';
import { OFFLINE_TEXT } from '../../components/offline-block/offline-block';
import { lazyService } from '../../platform/lazy-service';
import { Toasts } from '../../platform/toast';
import { AlertProvider } from '../alert/alert';
import { ApiResponse, isOk } from '../api/api-response';
import { LogProvider } from '../log/log';

/** What a refusal without a reason of its own is told. */
export const REFUSED_TEXT = 'Không thực hiện được, vui lòng thử lại.';

/**
 * The toast text of an answer that is no success: the server's reason, the offline text for the request
 * service's offline answer (it has no `err_code`), never an empty or missing text.
 */
export function refusalText(res: ApiResponse | null | undefined): string {
  if (!res || res.err_code === undefined) return OFFLINE_TEXT;
  return typeof res.err_msg === 'string' && res.err_msg.trim() ? res.err_msg : REFUSED_TEXT;
}

/** A prompt with one text field: its title, the field's name and placeholder, and the sending button's text. */
export interface TextBox {
  title: string;
  name: string;
  placeholder: string;
  button: string;
}

export interface RadioBox<T> {
  title: string;
  options: readonly { value: T; label: string }[];
  /** The value selected when the box opens, if any. */
  selected?: T;
  /** The sending button; `cancel` adds a "Hủy" button before it. */
  button: string;
  cancel?: boolean;
}

export interface SheetEntry {
  text: string;
  handler: () => void;
}

/**
 * The workspace's prompts and action sheets. A prompt's sending button keeps the box open and sends nothing
 * while its field is empty or no radio is chosen; otherwise the caller sends and the box closes at once.
 * `send` then shows the success toast and reloads, or the refusal's reason.
 */
@Injectable({ providedIn: 'root' })
export class WorkspacePrompts {
  private readonly alerts = inject(AlertProvider);
  private readonly toasts = inject(Toasts);
  private readonly logger = inject(LogProvider);
  private lastShown: Promise<HTMLIonAlertElement | null> | null = null;
  private readonly sheets = lazyService(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );

  /** A text prompt; `take` gets the typed text (at least one character) as the box closes. */
  text(box: TextBox, take: (text: string) => void): void {
    const input: AlertInput = { name: box.name, type: 'text', placeholder: box.placeholder };
    this.show(box.title, [input], box.button, (data) => {
      const text = (data as Record<string, unknown> | undefined)?.[box.name];
      if (typeof text !== 'string' || text.length === 0) return false;
      take(text);
      return true;
    });
  }

  /** A radio prompt; `take` gets the chosen value as the box closes. Values preselect as numbers ("7" selects 7). */
  radio<T>(box: RadioBox<T>, take: (value: T) => void): void {
    const inputs: AlertInput[] = box.options.map((o) => ({
      type: 'radio',
      label: o.label,
      value: o.value,
      checked: box.selected !== undefined && box.selected !== null && String(box.selected) === String(o.value),
    }));
    this.show(
      box.title,
      inputs,
      box.button,
      (value) => {
        if (value === undefined || value === null || value === '') return false;
        take(value as T);
        return true;
      },
      box.cancel,
    );
  }

  /** Runs `next` once the prompt last shown has closed, so that it may open another box. */
  afterClose(next: () => void): void {
    const shown = this.lastShown ?? Promise.resolve(null);
    void shown
      .then((alert) => alert?.onDidDismiss?.())
      .then(next)
      .catch((err) => this.logger.log('prompt not closed', err));
  }

  /**
   * Sends an action's request: a success shows `success` and runs `reload`; any other answer shows its reason.
   * A transport failure is only logged (the box has closed already).
   */
  send(request: Observable<ApiResponse>, success: string, reload: () => void = () => undefined): void {
    request.subscribe({
      next: (res) => {
        if (isOk(res)) {
          this.toast(success);
          reload();
        } else {
          this.toast(refusalText(res));
        }
      },
      error: (err) => this.logger.log('action not sent', err),
    });
  }

  /** An action sheet without a title; "Hủy" (the cancel role) comes last. */
  async sheet(entries: readonly SheetEntry[]): Promise<void> {
    const sheet = await (await this.sheets()).create({ buttons: [...entries, { text: 'Hủy', role: 'cancel' }] });
    await sheet.present();
  }

  /** The top toast of 3000 ms. */
  toast(message: string): void {
    this.toasts.show(message, 3000, 'top').catch((err) => this.logger.log('toast failed', err));
  }

  private show(
    title: string,
    inputs: AlertInput[],
    button: string,
    handler: (value: unknown) => boolean,
    cancel = false,
  ): void {
    const buttons = [...(cancel ? [{ text: 'Hủy', role: 'cancel' }] : []), { text: button, handler }];
    const shown = this.alerts.show(title, '', buttons, inputs);
    shown.catch((err) => this.logger.log('prompt not shown', err));
    this.lastShown = shown.catch(() => null);
  }
}
