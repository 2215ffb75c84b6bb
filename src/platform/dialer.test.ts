/*
 * Checks that dialable keeps digits and a leading "+": "09+01" loses its inner plus, and a lone
 * "+" gives nothing.
 */
import { dialable } from './dialer';

describe('dialable', () => {
  it.each([
    ['1900 6868', '19006868'],
    ['028.3822.8899', '02838228899'],
    ['+84 90 123 4567', '+84901234567'],
    ['  +84-90-123  ', '+8490123'],
    ['09+01', '0901'],
    ['+', ''],
    ['gọi ngay', ''],
    ['1900;rm -rf /', '1900'],
    [1900, '1900'],
    [null, ''],
    [{ phone: '1' }, ''],
  ])('%p → %p', (raw, expected) => expect(dialable(raw)).toBe(expected));
});
