import { copyFields } from './copy-fields';

/** One purchase of customer contacts, every field as the server sent it (shown without formatting). */
export class Order {
  [key: string]: unknown;
  declare id?: number | string;
  declare category_name?: string;
  declare quantity?: number | string;
  declare price?: number | string;
  declare total?: number | string;
  declare project_name?: string;
  declare create_date?: string;

  constructor(data?: unknown) {
    copyFields(this, data);
  }
}
