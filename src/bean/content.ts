import { copyFields } from './copy-fields';

/** One article: `show_toolbar` true, then every field of the server's record copied over it. */
export class Content {
  [key: string]: unknown;
  declare id?: number | string;
  declare title?: string;
  /** The article's picture; may be empty. */
  declare images?: string;
  /** The summary, HTML; may be empty. */
  declare introtext?: string | null;
  /** The body, HTML. List rows leave it out: the article's own address gives it. */
  declare fulltext?: string | null;
  /** The number of views. */
  declare hits?: number | string;
  /** The publication date as the server writes it. */
  declare publish_up?: string;
  show_toolbar: unknown = true;

  constructor(data?: unknown) {
    copyFields(this, data);
  }
}

/** Whether a record already carries an article's body, so it can be shown without asking the server. */
export function carriesArticle(record: unknown): boolean {
  return !!record && typeof record === 'object' && 'fulltext' in record;
}
