/*
 * Pins down the contract of the screen registry: how many names it holds, their spelling, the
 * segments derived from them, and lookups that answer undefined for anything else. TabsPage is
 * imported directly so that the class its loader resolves to can be compared by identity.
 */
import { TabsPage } from '../pages/tabs/tabs';
import { REGISTRY, findScreen, isBuilt, segmentOf } from './registry';

describe('screen registry', () => {
  it('holds 61 distinct screen names, each ending in "Page"', () => {
    const names = REGISTRY.map((e) => e.name);
    expect(names.length).toBe(61);
    expect(new Set(names).size).toBe(61);
    expect(names.filter((n) => !/^[A-Z][A-Za-z]*Page$/.test(n))).toEqual([]);
  });

  it.each([
    ['ShopOrderDetailPage', 'shop-order-detail'],
    ['HomeTabOnePage', 'home-tab-one'],
    ['TabsPage', 'tabs'],
    ['PopupModalPage', 'popup-modal'],
    ['ListNewsItemsPage', 'list-news-items'],
  ])('%s has the segment %s', (name, segment) => {
    expect(segmentOf(name)).toBe(segment);
    expect(findScreen(name)?.segment).toBe(segment);
  });

  it('gives every entry a distinct segment', () => {
    expect(new Set(REGISTRY.map((e) => e.segment)).size).toBe(61);
  });

  // 'constructor', '__proto__' and 'toString' are members of Object.prototype, so a lookup on a
  // plain object would find them. The number and undefined check that non-string input is
  // tolerated.
  it.each([['NoSuchPage'], ['constructor'], ['__proto__'], ['toString'], [''], [' CartPage'], [undefined], [42]])(
    'knows nothing of %p',
    (name) => {
      expect(findScreen(name)).toBeUndefined();
      expect(isBuilt(name)).toBe(false);
    },
  );

  it('opens the tab bar, whose loader gives its component', async () => {
    expect(isBuilt('TabsPage')).toBe(true);
    const component = await findScreen('TabsPage')!.load!();
    expect(component).toBe(TabsPage);
  });
});
