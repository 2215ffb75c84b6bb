/** A carousel's picture. */
export interface SlidePicture {
  thumb?: string;
}

/** Time between two turns of a carousel. */
export const TURN_MS = 5000;
