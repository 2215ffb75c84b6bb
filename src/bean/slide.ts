/** One picture of a carousel, a step list or a partner strip, built by copying every field of a server entry. */
export class Slide {
  [key: string]: unknown;
  /** Picture address. */
  declare thumb?: string;
  /** Caption of a step. */
  declare title?: string;
  /** The screen a tap opens, with {page: the slide}. */
  declare page?: string;

  constructor(data?: object | null) {
    if (data && typeof data === 'object') Object.assign(this, data);
  }
}
