/** A carousel's picture. */
export interface SlidePicture {
  thumb?: string;
}

/** Time between two turns of a carousel. */
export const TURN_MS = 5000;

/** How long a carousel takes to glide from one picture to the next. */
export const SLIDE_MS = 500;
