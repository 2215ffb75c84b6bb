/** The id under which categories, home blocks and campaigns stand for the signed-in user's wishlist. */
export const WISHLIST_ID = -2;
