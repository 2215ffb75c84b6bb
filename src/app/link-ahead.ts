import type { Injector } from '@angular/core';
import { sendListAhead } from '../pages/shop/product-list/first-page';
import type { ScreenName } from '../platform/screen-names';

/** Sends a screen's first request from the link that opens it, before the screen is made. */
export type SendAhead = (link: { page: string; id: string }, injector: Injector) => void;

/** The screens that, opened by the link the app starts with, ask for their first answer while the app starts. */
export const LINK_AHEAD: ReadonlyMap<ScreenName, SendAhead> = new Map([['ProductListPage', sendListAhead]]);
