import { tint, tintedIcon } from './tinted-icon';

const HEART = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon"><path d="M1 1"/><path d="M2 2" fill="none" stroke="currentColor"/></svg>';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('tint', () => {
  it('fills the shapes and colours the lines of the root picture, leaving unfilled shapes unfilled', () => {
    expect(tint(HEART, '#e53950')).toBe(
      '<svg fill="#e53950" color="#e53950" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon"><path d="M1 1"/><path d="M2 2" fill="none" stroke="currentColor"/></svg>',
    );
  });
});

describe('tintedIcon', () => {
  let fetched: string[];
  let answer: () => Promise<Response>;

  beforeEach(() => {
    fetched = [];
    answer = async () => new Response(HEART);
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      fetched.push(String(url));
      return answer();
    });
  });

  it('fetches a name and colour once, and is empty until the tinted picture has arrived', async () => {
    const first = tintedIcon('heart', '#e53950');
    const again = tintedIcon('heart', '#e53950');
    expect(first()).toBeNull();
    await settle();
    expect(again).toBe(first);
    expect(fetched).toEqual(['svg/heart.svg']);
    expect(first()).toBe(`url("data:image/svg+xml,${encodeURIComponent(tint(HEART, '#e53950'))}")`);
    tintedIcon('heart', '#000000');
    await settle();
    expect(fetched).toEqual(['svg/heart.svg', 'svg/heart.svg']);
  });

  it.each([
    ['a missing file', 'trash', async () => new Response('', { status: 404 })],
    ['no connection', 'cart', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s stays empty, and the next caller asks again', async (_, name, failure) => {
    answer = failure;
    const icon = tintedIcon(name, '#e53950');
    await settle();
    expect(icon()).toBeNull();
    answer = async () => new Response(HEART);
    const retried = tintedIcon(name, '#e53950');
    await settle();
    expect(fetched).toEqual([`svg/${name}.svg`, `svg/${name}.svg`]);
    expect(retried()).toMatch(/^url\("data:image\/svg\+xml,%3Csvg%20fill%3D%22%23e53950%22/);
  });
});
