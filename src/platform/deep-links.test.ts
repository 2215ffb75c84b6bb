/*
 * Checks which links parseDeepLink maps to a screen, to the start route or to null.
 */
import { parseDeepLink } from './deep-links';

describe('parseDeepLink', () => {
  // The path is split before decoding, so "a%2Fb" stays one segment and becomes the id "a/b".
  it.each([
    ['/ContentPage/9', { page: 'ContentPage', id: '9' }],
    ['/ContentPage/9/', { page: 'ContentPage', id: '9' }],
    ['/ContentPage/9?utm=x#top', { page: 'ContentPage', id: '9' }],
    ['https://shop.example.vn/ShopProductDetailPage/a%2Fb', { page: 'ShopProductDetailPage', id: 'a/b' }],
    ['velmaro://app/CategoriesPage/12', { page: 'CategoriesPage', id: '12' }],
  ])('%p matches "/:page/:id" with %o', (link, args) => {
    expect(parseDeepLink(link)).toEqual({ route: '/:page/:id', args });
  });

  it.each([['/'], [''], ['https://shop.example.vn'], ['https://shop.example.vn/?x=1']])('%p matches "/"', (link) => {
    expect(parseDeepLink(link)).toEqual({ route: '/' });
  });

  // "//9" has an empty page, and "%E0%A4%A" is a broken escape that decodes to null.
  it.each([['/ContentPage'], ['/a/b/c'], ['//9'], ['/ContentPage/%E0%A4%A'], ['ContentPage/9'], [42], [null]])(
    '%p matches nothing',
    (link) => expect(parseDeepLink(link)).toBeNull(),
  );
});
