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
  let blobs: Blob[];
  let answer: () => Promise<Response>;

  beforeEach(() => {
    fetched = [];
    blobs = [];
    answer = async () => new Response(HEART);
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      fetched.push(String(url));
      return answer();
    });
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return `blob:icon-${blobs.length}`;
    });
  });

  it('fetches a name and colour once, and is empty until the tinted picture has arrived', async () => {
    const first = tintedIcon('heart', '#e53950');
    const again = tintedIcon('heart', '#e53950');
    expect(first()).toBeNull();
    await settle();
    expect(again).toBe(first);
    expect(first()).toBe('url("blob:icon-1")');
    expect(fetched).toEqual(['svg/heart.svg']);
    expect(blobs[0].type).toBe('image/svg+xml');
    expect(await blobs[0].text()).toBe(tint(HEART, '#e53950'));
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
    expect(retried()).toMatch(/^url\("blob:icon-\d+"\)$/);
  });
});
