/** A sample item: every field of the given record (inherited ones too), copied as it is. */
export class Item {
  [key: string]: any;
  declare name?: string;
  /** Picture address: an asset path or a data address. */
  declare profilePic?: string;
  declare about?: string;
  declare note?: string;

  constructor(fields?: object | null) {
    if (!fields) return;
    for (const field in fields) this[field] = (fields as Record<string, unknown>)[field];
  }
}
