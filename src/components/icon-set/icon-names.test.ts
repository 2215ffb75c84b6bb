/*
 * Checks prefix removal followed by renaming: "ios-photos-outline" becomes "photos-outline", then
 * "images-outline"; values that aren't strings give an empty name.
 */
import { ionIcon } from './icon-names';

describe('ionIcon', () => {
  it.each([
    ['ios-heart', 'heart'],
    ['md-trash', 'trash'],
    ['ios-cube-outline', 'cube-outline'],
    ['ios-photos-outline', 'images-outline'],
    ['heart', 'heart'],
    ['  md-basket ', 'basket'],
    [undefined, ''],
    [7, ''],
  ])('%p → %p', (legacy, current) => {
    expect(ionIcon(legacy)).toBe(current);
  });
});
