import { copyFields } from './copy-fields';

/** An entry of a document category's `list`, as the server sends it (not made a `Document`). */
export interface CategoryEntry {
  [key: string]: unknown;
  title?: string;
  created_date?: string;
  valid_from?: string;
}

/** A category of the legal-document library, with its documents as the server listed them. */
export class Category {
  [key: string]: unknown;
  declare id?: number | string;
  declare title?: string;
  declare list?: CategoryEntry[];
  /** A featured item, set only by the sample news screen. */
  declare featured?: unknown;

  constructor(data?: unknown) {
    copyFields(this, data);
  }
}
