/** One group of the attribute table of a product: its `name`, and `list` entries with `name` and `value`. */
export class AttributeGroup {
  [key: string]: unknown;
  declare name?: string;
  declare list?: { name?: string; value?: string }[];

  constructor(data?: object | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
  }
}
