import type { Injector } from '@angular/core';
import { sendListAhead } from '../pages/shop/product-list/first-page';
import type { NavParamsRecord } from '../platform/nav';
import type { ScreenName } from '../platform/screen-names';

/**
 * Sends a screen's first requests from the parameter record it is being opened with, before the screen is made;
 * `atStart` when it is opened by the link the app starts with.
 */
export type SendAhead = (opened: NavParamsRecord, injector: Injector, atStart: boolean) => void;

/** The screens that ask for their first answers as they are opened (by a tap, or the link the app starts with). */
const OPENING_AHEAD: ReadonlyMap<ScreenName, SendAhead> = new Map([['ProductListPage', sendListAhead]]);

/** A screen is being opened by name with `params`: its first requests go out now, when it has any. */
export function sendOpeningAhead(name: ScreenName, params: NavParamsRecord, injector: Injector, atStart = false): void {
  OPENING_AHEAD.get(name)?.(params, injector, atStart);
}

/** The link the app starts with opens its screen with the link as its `page`, as the shop home opens it. */
export function sendLinkAhead(link: { page: ScreenName; id: string }, injector: Injector): void {
  sendOpeningAhead(link.page, { page: link }, injector, true);
}
