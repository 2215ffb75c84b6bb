/** One tile of an icon grid, built by copying every field of the given record. */
export class QuickIcon {
  [key: string]: unknown;
  /** The screen a tap opens on the shop home, or a customer status number on the customer screen. */
  declare key?: string | number;
  /** The screen a tap opens on the icon-grid screens. */
  declare component?: string;
  /** Caption under the picture. */
  declare text?: string;
  /** Title of an icon-grid screen opened for this tile. */
  declare title?: string;
  /** Picture address: an app asset path or a server URL. */
  declare image?: string;
  /** A count shown as a badge when above 0. */
  declare num?: number;

  constructor(data?: object | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
  }
}
