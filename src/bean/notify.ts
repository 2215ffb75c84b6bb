import { copyFields } from './copy-fields';

/** One notification, every field of the server's record copied onto it. */
export class Notify {
  [key: string]: unknown;
  /** Sent back to the server for the notification's detail. */
  declare id?: number | string;
  declare title?: string;
  /** The publication date as the server writes it. */
  declare publish_up?: string;
  /** The body, HTML. */
  declare message?: string;

  constructor(data?: unknown) {
    copyFields(this, data);
  }
}
