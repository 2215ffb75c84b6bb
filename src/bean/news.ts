import { settings } from '../environments/settings';
import { copyFields } from './copy-fields';
import { SAMPLE_DOCUMENT, SAMPLE_SUMMARY } from './news-sample';

/**
 * A sample article: the given fields, the small placeholder picture when it has none, then the sample
 * decision as its text, with its fixed dates. Its `introtext` tells the article screen the record is whole.
 */
export class News {
  [key: string]: unknown;
  declare title?: string;
  declare thumb?: string;
  introtext!: string;
  created_date!: string;
  valid!: boolean;
  valid_from!: string;
  fulltext!: string;

  constructor(fields?: object | null) {
    copyFields(this, fields);
    if (!this.thumb) this.thumb = settings.samples.newsThumb;
    this.introtext = SAMPLE_SUMMARY;
    this.created_date = '05/05/2019';
    this.valid = true;
    this.valid_from = '16/05/2019';
    this.fulltext = SAMPLE_DOCUMENT;
  }
}
