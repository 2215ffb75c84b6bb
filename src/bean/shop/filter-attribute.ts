import { Option, OptionData } from './option';

/** One value of a filter group: an option value with a tick; a value given without `checked` is unticked. */
export class FilterAttribute extends Option {
  checked: boolean;

  constructor(data?: (OptionData & { checked?: boolean }) | null) {
    super(data);
    this.checked = !!data?.checked;
  }
}
