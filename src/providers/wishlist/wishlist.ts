import { OFFLINE_TEXT } from '../../components/offline-block/offline-block';
import { environment } from '../../environments/environment';
import type { Api } from '../api/api';
import { isOfflineAnswer, isOk } from '../api/api-response';

/** A product as the wishlist toggle sees it: `wishlished` is 1 (or "1") while it is on the list. */
export interface WishlistItem {
  id: number | string;
  wishlished?: number | string;
  [key: string]: unknown;
}

/** What a toggle came to: whether `wishlished` changed, and the text to show the user. */
export interface WishlistOutcome {
  changed: boolean;
  text: string;
}

export function isWishlisted(item: { wishlished?: unknown } | null | undefined): boolean {
  return item?.wishlished === 1 || item?.wishlished === '1';
}

/**
 * Puts a product on the signed-in user's wishlist through `api`, or takes it off, as its `wishlished` says.
 * `wishlished` changes only when the server agreed; a refusal, the offline answer and a transport failure leave it
 * (the last two with the offline text).
 */
export function toggleWishlist(api: Api, item: WishlistItem): Promise<WishlistOutcome> {
  const removing = isWishlisted(item);
  const endpoint = removing ? environment.remove_wishlist : environment.add_wishlist;
  const offline = { changed: false, text: OFFLINE_TEXT };
  return new Promise((resolve) => {
    api.post(endpoint, { id: item.id }).subscribe({
      next: (res) => {
        if (isOfflineAnswer(res) || !res) return resolve(offline);
        if (!isOk(res)) {
          return resolve({ changed: false, text: removing ? res.err_msg || OFFLINE_TEXT : 'Vui lòng đăng nhập.' });
        }
        item.wishlished = removing ? 0 : 1;
        resolve({ changed: true, text: removing ? 'Xoá sản phẩm yêu thích thành công.' : String(res.data) });
      },
      error: () => resolve(offline),
    });
  });
}
