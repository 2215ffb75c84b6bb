import { Option, OptionData } from './option';

/** The fields of an option group as the server (or a stored cart line) gives them. */
export interface ProductOptionData {
  [key: string]: unknown;
  id?: number | string;
  option_name?: string;
  /** "Select": one value, "Checkbox": several. */
  option_type?: string;
  /** "1" when a value must be chosen. */
  required?: string;
  /** The chosen value ids, in the order of the group's values. */
  selected?: Array<number | string>;
  options?: OptionData[];
}

/** One option group of a product; its values are built as `Option`s. */
export class ProductOption implements ProductOptionData {
  [key: string]: unknown;
  selected: Array<number | string> = [];
  declare id?: number | string;
  declare option_name?: string;
  declare option_type?: string;
  declare required?: string;
  declare options?: Option[];

  constructor(data?: ProductOptionData | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
    if (Array.isArray(this.options)) this.options = this.options.map((value) => new Option(value));
  }
}

function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((item) => !!item && typeof item === 'object') : [];
}

/** The groups of an `options` field; none when it is absent or not a list. */
export function optionGroups(options: unknown): ProductOptionData[] {
  return records<ProductOptionData>(options);
}

/** The values of one group; none when it has no list. */
export function optionValues(group: ProductOptionData): OptionData[] {
  return records<OptionData>(group.options);
}

/** Every value of every group, paired with its group, groups and values in list order. */
export function groupValues(options: unknown): Array<[ProductOptionData, OptionData]> {
  return optionGroups(options).flatMap((group) =>
    optionValues(group).map((value): [ProductOptionData, OptionData] => [group, value]),
  );
}
