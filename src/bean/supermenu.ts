import { copyFields } from './copy-fields';
import { Menu } from './menu';

/** One group of the account menu: a header line and its entries. */
export class SuperMenu {
  [field: string]: unknown;
  /** The empty text on the account tab's groups, so a tap on the header does nothing. */
  declare key?: string;
  declare text?: string;
  declare icon?: string;
  declare list?: Menu[];
  show_header = true;
  /** "other" marks the guest group, after which the shop's contact block stands. */
  group = '';
  declare id?: number;
  declare viewtype?: string;

  constructor(data?: object | null) {
    copyFields(this, data);
  }
}
