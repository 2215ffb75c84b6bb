/** One entry of the action popover. */
export class Action {
  id?: string | number;
  /** The label. */
  text?: string;
  /** An icon name. */
  icon?: string;

  constructor(data?: { id?: string | number; text?: string; icon?: string } | null) {
    this.id = data?.id;
    this.text = data?.text;
    this.icon = data?.icon;
  }
}
