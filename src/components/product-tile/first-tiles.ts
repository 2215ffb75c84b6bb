/** Tiles a product list draws at once, and whose pictures a start at a list warms: a phone screen of either look. */
export const FIRST_TILES = 4;
