/*
 * Tests the state behind the side menus: header text, signed-in flag, entries and filter groups.
 * Header cases replay short sequences of events on a fresh state, because site information and
 * sign-in events may arrive in any order and must end in the same header.
 */
import { Siteinfo } from '../../bean/siteinfo';
import type { UserInfo } from '../../bean/user-info';
import { DEFAULT_SITE_NAME, MenuState } from './menu-state';

const USER: UserInfo = { id: 1, name: 'Lan', username: '0907000111' };
const SITE = new Siteinfo({ sitename: 'Cửa hàng Mẫu' });

type Step = (m: MenuState) => void;
const siteInfo: Step = (m) => m.takeSiteInfo(SITE);
const stateTrue: Step = (m) => m.followSignedIn(true, USER);
const stateFalse: Step = (m) => m.followSignedIn(false, null);
const login: Step = (m) => m.onLogin(USER);
const logout: Step = (m) => m.onLogout();

/**
 * Returns the header text and the flag together, since some events change one without the other.
 */
function run(steps: Step[]): [string, boolean] {
  const m = new MenuState();
  steps.forEach((step) => step(m));
  return [m.siteName(), m.is_logined()];
}

describe('MenuState header', () => {
  // In the last row the site name is stored, the greeting replaces it, logout brings it back and
  // clears the flag, and the late false state sets the same name again. With no site information,
  // logout falls back to DEFAULT_SITE_NAME instead of keeping the greeting.
  it.each<[string, Step[], [string, boolean]]>([
    ['a guest who never reaches the server', [], [DEFAULT_SITE_NAME, false]],
    ['a guest, site information arrives', [siteInfo], ['Cửa hàng Mẫu', false]],
    ['signed in, then site information', [stateTrue, siteInfo], ['Xin chào Lan', true]],
    ['site information, then signed in', [siteInfo, stateTrue], ['Xin chào Lan', true]],
    ['refused renewal before site information', [stateFalse, siteInfo], ['Cửa hàng Mẫu', false]],
    ['refused renewal after site information', [siteInfo, stateFalse], ['Cửa hàng Mẫu', false]],
    ['login before site information', [login, siteInfo], ['Xin chào Lan', true]],
    ['logout before any site information', [stateTrue, logout], [DEFAULT_SITE_NAME, false]],
    [
      'logout after site information, then the state turns false',
      [siteInfo, stateTrue, logout, stateFalse],
      ['Cửa hàng Mẫu', false],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  // followSignedIn(false) falls back to the current text when no site name has arrived, so the
  // greeting survives; clearing the flag is left to onLogout.
  it('a false state keeps the flag as it was and the text while no site information came', () => {
    const m = new MenuState();
    m.onLogin(USER);
    m.followSignedIn(false, null);
    expect([m.siteName(), m.is_logined()]).toEqual(['Xin chào Lan', true]);
  });
});

describe('MenuState entries and filters', () => {
  // A bare array has no menus property, so it is ignored like null. Ignored input leaves the
  // entries as they were, here the initial empty list.
  it.each([
    ['a menus list', { menus: [{ title: 'A', component: 'CartPage' }] }, ['A']],
    ['a bare list', [{ title: 'A' }], []],
    ['menus that is not a list', { menus: 'x' }, []],
    ['nothing', null, []],
  ])('takes %s', (_name, data, titles) => {
    const m = new MenuState();
    m.takeMenus(data);
    expect(m.menus().map((e) => e.title)).toEqual(titles);
  });

  // Plain groups are wrapped in ProductFilter; value 2 comes without checked and ends up false.
  it('builds filter groups and unticks values given without checked', () => {
    const m = new MenuState();
    m.takeFilters([
      {
        id: 'c',
        name: 'Màu',
        list: [
          { id: 1, text: 'Đỏ', checked: true },
          { id: 2, text: 'Xanh' },
        ],
      },
    ]);
    expect(m.filterBar()[0].list.map((v) => v.checked)).toEqual([true, false]);
    // Unlike takeMenus, input that is not a list clears the earlier groups.
    m.takeFilters('not a list');
    expect(m.filterBar()).toEqual([]);
  });
});
