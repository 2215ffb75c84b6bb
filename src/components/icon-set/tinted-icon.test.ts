/*
 * Checks tinting as text, then the rules `tintIcon` writes into the document, read back through
 * the style sheets. Fetch, image decoding and the canvas are replaced, so requests and drawing
 * calls can be counted. The set of rules already asked for lives in the module and outlasts each
 * test, so every test that expects a rule uses an icon name of its own; reusing one with the same
 * selector would write nothing.
 */
import { tint, tintIcon } from './tinted-icon';

const HEART =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon"><path d="M1 1"/><path d="M2 2" fill="none" stroke="currentColor"/></svg>';
/**
 * A timer fires after the promise steps already queued, which lets the fetch or decode chain run
 * to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const wish = (name: string) => `.wish[data-icon="${name}"]::after`;
/** The rules this file's place has for an icon (other tests' tiles write rules of their own into the document). */
const written = (name: string) =>
  [...document.querySelectorAll('style')]
    .flatMap((s) => [...(s.sheet?.cssRules ?? [])])
    .map((r) => r.cssText)
    .filter((r) => r.startsWith(wish(name)));

describe('tint', () => {
  // Paths inherit `fill` from the root unless they set their own, so `fill="none"` survives, while
  // `currentColor` strokes take the root's `color`.
  it('fills the shapes and colours the lines of the root picture, leaving unfilled shapes unfilled', () => {
    expect(tint(HEART, '#e53950')).toBe(
      '<svg fill="#e53950" color="#e53950" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon"><path d="M1 1"/><path d="M2 2" fill="none" stroke="currentColor"/></svg>',
    );
  });
});

describe('tintIcon', () => {
  let fetched: string[];
  let answer: () => Promise<Response>;

  beforeEach(() => {
    fetched = [];
    // A function rather than one shared response, because a response body can be read only once.
    answer = async () => new Response(HEART);
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      fetched.push(String(url));
      return answer();
    });
  });

  it('writes one rule per icon, colour and place once the picture has arrived, the picture tinted in its address', async () => {
    tintIcon('heart', '#e53950', wish);
    tintIcon('heart', '#e53950', wish);
    // Both calls have returned but no rule exists yet: the first is waiting for its file and the
    // second was dropped as already asked for.
    expect(written('heart')).toEqual([]);
    await settle();
    expect(fetched).toEqual(['svg/heart.svg']);
    expect(written('heart')).toHaveLength(1);
    expect(written('heart')[0]).toContain(`url("data:image/svg+xml,${encodeURIComponent(tint(HEART, '#e53950'))}")`);
    // Rules are remembered by their full selector, so the same icon under another selector is a
    // new rule and fetches the file again.
    tintIcon('heart', '#000000', (name) => `.other[data-icon="${name}"]`);
    await settle();
    expect(fetched).toEqual(['svg/heart.svg', 'svg/heart.svg']);
  });

  it('writes the rule of a picture the code carries at once, with no request', () => {
    tintIcon('bag', '#e53950', wish, { bundled: HEART });
    expect(fetched).toEqual([]);
    expect(written('bag')).toEqual([
      `${wish('bag')} { background-image: url("data:image/svg+xml,${encodeURIComponent(tint(HEART, '#e53950'))}"); }`,
    ]);
  });

  it.each([
    ['a missing file', 'trash', async () => new Response('', { status: 404 })],
    ['no connection', 'cart', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s writes nothing, and the next caller asks again', async (_, name, failure) => {
    // A 404 still resolves the fetch, so the code turns it into a rejection; both failures then
    // end by forgetting the selector, which lets the second call through.
    answer = failure;
    tintIcon(name, '#e53950', wish);
    await settle();
    expect(written(name)).toEqual([]);
    answer = async () => new Response(HEART);
    tintIcon(name, '#e53950', wish);
    await settle();
    expect(fetched).toEqual([`svg/${name}.svg`, `svg/${name}.svg`]);
    expect(written(name)).toHaveLength(1);
  });

  it('ignores a name that is no icon name, so that it cannot write its own style rules', async () => {
    // Each name breaks the pattern in its own way: quotes and spaces, dots and a slash, a capital
    // letter, and no characters at all. The check comes before the selector is built or a request
    // is made.
    for (const name of ['x"] , * { display: none } [a="', '../secret', 'Heart', '']) tintIcon(name, '#e53950', wish);
    await settle();
    expect(fetched).toEqual([]);
  });
});

describe('tintIcon with a size', () => {
  // The address inside the first rule written for the icon, or an empty string while there is
  // none.
  const picture = (name: string) => written(name)[0]?.match(/background-image: url\("([^"]+)"\)/)?.[1] ?? '';
  let sources: string[];
  let drawnAt: number[][];
  // Undefined when the window has no such property of its own; the cleanup then deletes the
  // override instead of restoring a descriptor.
  const ratio = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');

  beforeEach(() => {
    sources = [];
    drawnAt = [];
    // The test document decodes no pictures: this one's decoding is done, or fails for a picture marked broken.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value(this: HTMLImageElement) {
        sources.push(this.src);
        return this.src.includes('broken') ? Promise.reject(new Error('EncodingError')) : Promise.resolve();
      },
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      // Records the canvas width at the time of drawing, then the position and size, leaving out
      // the picture itself.
      return { drawImage: (...args: number[]) => drawnAt.push([this.width, ...args.slice(1)]) } as never;
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
    // A fractional ratio exercises the rounding: 17 × 2.75 is 46.75, which goes up to 47.
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 2.75 });
  });

  afterEach(() => {
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    if (ratio) Object.defineProperty(window, 'devicePixelRatio', ratio);
    else delete (window as { devicePixelRatio?: number }).devicePixelRatio;
  });

  it('draws the vector picture at once, then, once the page is idle, its bitmap at the screen pixels in its place', async () => {
    // Holds the idle work back, so the test can look at the vector rule before any decoding
    // starts.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    tintIcon('star', '#e53950', wish, { bundled: HEART, size: 17 });
    expect(picture('star')).toBe(`data:image/svg+xml,${encodeURIComponent(tint(HEART, '#e53950'))}`);
    await settle();
    expect(sources).toEqual([]);
    vi.unstubAllGlobals();
    idle.forEach((work) => work());
    await settle();
    // 17 CSS pixels at 2.75 device pixels each: a 47 pixel square, the picture sized to it so none of it is scaled.
    expect(decodeURIComponent(sources[0])).toContain('<svg width="47" height="47" fill="#e53950"');
    expect(drawnAt).toEqual([[47, 0, 0, 47, 47]]);
    expect(picture('star')).toBe('data:image/png;base64,AAAA');
  });

  it('keeps the vector picture where the bitmap cannot be drawn', async () => {
    // The marker is plain letters, which survive address encoding, so the decode stub finds it in
    // the picture's source and rejects.
    const broken = HEART.replace('class="ionicon"', 'class="broken"');
    tintIcon('flag', '#e53950', wish, { bundled: broken, size: 17 });
    await settle();
    // Decoding fails before a canvas is made, and the rejection is swallowed, so the rule keeps
    // its first address.
    expect(drawnAt).toEqual([]);
    expect(picture('flag')).toBe(`data:image/svg+xml,${encodeURIComponent(tint(broken, '#e53950'))}`);
  });
});
