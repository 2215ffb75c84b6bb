import { copyFields } from './copy-fields';

/** A call note of a customer, shown on the timeline: always the call icon, and its date and time as the time line. */
export class Note {
  [key: string]: unknown;
  declare id?: number | string;
  declare note?: string;
  declare create_date_formated?: string;
  declare time?: string;
  icon = 'call';
  title: { subtitle?: string; title?: string } = {};

  constructor(data?: unknown) {
    copyFields(this, data);
    this.icon = 'call';
    this.title = { subtitle: this.create_date_formated, title: this.time };
  }
}
