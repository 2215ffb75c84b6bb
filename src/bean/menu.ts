import { copyFields } from './copy-fields';

/**
 * One entry of the account menu. A tap opens the screen named by `key`, handing the entry over as the
 * parameter `item`. Built from defaults, then every field of the given record, then `title` = `text`.
 */
export class Menu {
  [field: string]: unknown;
  /** The screen a tap opens; the empty text makes the entry do nothing. */
  declare key?: string;
  /** The label shown. */
  declare text?: string;
  /** The title the opened screen may show: always the label. */
  declare title?: string;
  /** Icon before the label (older icon names, e.g. "ios-paper-outline"). */
  declare icon?: string;
  /** Order-status id on the order entries (0 for all), -2 on the wishlist. */
  declare id?: number;
  /** "customer" on the order entries, "faq" and "support" on the help entries. */
  viewtype = '';
  redirect = '';

  constructor(data?: object | null) {
    copyFields(this, data);
    this.title = this.text;
  }
}
