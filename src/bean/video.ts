import { copyFields } from './copy-fields';

/** A sample video: its id at the video service, its caption and its picture. */
export class Video {
  id?: string;
  title?: string;
  thumb?: string;

  constructor(fields?: object | null) {
    copyFields(this, fields);
  }
}
