import type { Injector } from '@angular/core';
import { sameId } from '../../../bean/shop/same-id';
import { FIRST_TILES } from '../../../components/product-tile/first-tiles';
import { environment } from '../../../environments/environment';
import { readUserLocation } from '../../../libs/delivery-area';
import { KeyValueStore } from '../../../platform/storage';
import { warmImages } from '../../../platform/warm-images';
import { RequestAhead } from '../../../providers/api/request-ahead';
import type { ListParams } from '../../../providers/common/sloader/sloader';

export const PAGE_SIZE = 40;

export interface ProductParams extends ListParams {
  method: string;
  order_by: string;
  order: string;
  q: string;
  limit: number;
  catid?: number | string;
}

/** The record of a new product list: by name A to Z, no search text, pages of 40. */
export function newProductParams(): ProductParams {
  return { method: 'post', order_by: 'product_name|ASC', order: 'ASC', q: '', limit: PAGE_SIZE };
}

/** The category a list opens with: the opener's `page.id`, unless it is absent or 0. */
export function openedCategory(page: Record<string, any> | null | undefined): number | string | undefined {
  return page && page['id'] && !sameId(page['id'], 0) ? page['id'] : undefined;
}

/** The body of a first page: the screen's record with the sort split, offset 0 and the delivery area. */
export function firstPageBody(params: ProductParams, location: number | undefined): ProductParams {
  const [order_by, order] = params.order_by.split('|');
  return { ...params, offset: 0, order_by, order, location };
}

/** The pictures of the tiles a first page's answer shows in the list's first frame. */
export function firstTilePictures(answer: unknown): unknown[] {
  const rows = (answer as { data?: unknown } | null)?.data;
  if (!Array.isArray(rows)) return [];
  return rows.slice(0, FIRST_TILES).map((row) => (row as { product_image?: unknown } | null)?.product_image);
}

/** The query of the chips' request of a list opened with `catid` (absent: every category): the screen's and the link's. */
export function chipsQuery(catid: number | string | undefined): Record<string, unknown> {
  return catid === undefined ? { version: 'v2' } : { catid, version: 'v2' };
}

/**
 * The first requests of a list opened with `opened` (its parameter record, as the list's `init` reads it): the
 * product body's search text and category, and the chips' query unless the opener brought the chips.
 */
export function openingRequests(opened: Record<string, any>): {
  params: ProductParams;
  chips: Record<string, unknown> | null;
} {
  const params = newProductParams();
  if (opened['q']) params.q = opened['q'];
  const page = opened['page'] as Record<string, any> | undefined;
  const catid = openedCategory(page);
  if (catid !== undefined) params.catid = catid;
  const brought = catid !== undefined && Array.isArray(page?.['list']) && page['list'].length > 0;
  return { params, chips: brought ? null : chipsQuery(catid) };
}

/**
 * A list is being opened with `opened` (a tap, or the link the app starts with): its first page and its chips go
 * out now, while its code and its view are being made, for the list to take when it asks the same. At the start the
 * first tiles' pictures are fetched as soon as the page answers, for the start's largest picture; on a tap they are
 * left to the tiles, since decoding them meanwhile would hold the main thread that is making the list's view.
 */
export function sendListAhead(opened: Record<string, any>, injector: Injector, atStart: boolean): void {
  const { params, chips } = openingRequests(opened);
  const ahead = injector.get(RequestAhead);
  if (chips) ahead.get(environment.shopcategory, chips);
  void readUserLocation(injector.get(KeyValueStore)).then((area) =>
    ahead.post(
      environment.shopproducts,
      firstPageBody(params, area),
      atStart ? (answer) => warmImages(firstTilePictures(answer)) : undefined,
    ),
  );
}
