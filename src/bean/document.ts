import { copyFields } from './copy-fields';

/** A legal document: every field of the server's record, then `valid` true. Dates are texts, shown as they came. */
export class Document {
  [key: string]: unknown;
  declare id?: number | string;
  declare title?: string;
  declare issued_date?: string;
  declare effected_date?: string;
  /** The content, HTML. */
  declare description?: string;
  /** The summary, HTML. */
  declare features?: string;
  /** The address of the document's file; empty when it has none. */
  declare filename?: string;
  valid = true;

  constructor(data?: unknown) {
    copyFields(this, data);
    this.valid = true;
  }
}

/** Whether a document's card shows its date row: when either date is not empty. */
export function hasDates(doc: { issued_date?: unknown; effected_date?: unknown }): boolean {
  return !!doc.issued_date || !!doc.effected_date;
}
