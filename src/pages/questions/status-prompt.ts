import type { AlertButton, AlertInput } from '@ionic/core/components';
import { RequestMode, settableStatuses } from '../../bean/request';

/** The prompt's radio choices: the statuses the mode may set, the request's own one chosen at the start. */
export function statusChoices(mode: RequestMode, current: unknown): AlertInput[] {
  return settableStatuses(mode).map((s) => ({
    type: 'radio',
    label: s.text,
    value: s.id,
    checked: s.id === current,
  }));
}

/**
 * The prompt's one button: with no choice it keeps the prompt open and sends nothing; with one it sends the
 * chosen status and lets the prompt close.
 */
export function updateButton(send: (status: string) => void): AlertButton {
  return {
    text: 'Cập nhật',
    handler: (value: unknown) => {
      if (typeof value !== 'string' || !value) return false;
      send(value);
      return true;
    },
  };
}
