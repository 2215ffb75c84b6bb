/*
 * Checks the tinting of an SVG text and the style rules written from it, with `fetch` replaced by
 * a mock that records each address and returns whatever `answer` currently gives. The rules asked
 * for are remembered at module level and outlive a test, so the tests that expect a rule each use
 * an icon name of their own. Rules are read back from the document's style sheets, filtered by
 * selector.
 */
import { tint, tintIcon } from './tinted-icon';

const HEART = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon"><path d="M1 1"/><path d="M2 2" fill="none" stroke="currentColor"/></svg>';
/**
 * Waits for one timer task, so the promise chain from the mocked fetch to the written rule, or to
 * the catch, can run first.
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
    answer = async () => new Response(HEART);
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      fetched.push(String(url));
      return answer();
    });
  });

  // Repeated calls are recognised by selector alone: the second `wish` call stops before fetching,
  // while the `.other` selector further down is new and so fetches the same file a second time.
  it('writes one rule per icon, colour and place once the picture has arrived, the picture tinted in its address', async () => {
    tintIcon('heart', '#e53950', wish);
    tintIcon('heart', '#e53950', wish);
    expect(written('heart')).toEqual([]);
    await settle();
    expect(fetched).toEqual(['svg/heart.svg']);
    expect(written('heart')).toHaveLength(1);
    expect(written('heart')[0]).toContain(`url("data:image/svg+xml,${encodeURIComponent(tint(HEART, '#e53950'))}")`);
    tintIcon('heart', '#000000', (name) => `.other[data-icon="${name}"]`);
    await settle();
    expect(fetched).toEqual(['svg/heart.svg', 'svg/heart.svg']);
  });

  // There is no `settle` here on purpose: with the picture's text passed in, the rule has to be
  // there when the call returns.
  it('writes the rule of a picture the code carries at once, with no request', () => {
    tintIcon('bag', '#e53950', wish, HEART);
    expect(fetched).toEqual([]);
    expect(written('bag')).toEqual([
      `${wish('bag')} { background-image: url("data:image/svg+xml,${encodeURIComponent(tint(HEART, '#e53950'))}"); }`,
    ]);
  });

  it.each([
    ['a missing file', 'trash', async () => new Response('', { status: 404 })],
    ['no connection', 'cart', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s writes nothing, and the next caller asks again', async (_, name, failure) => {
    // Both failures end in the same catch, which takes the selector out of the remembered set.
    // Without that, the second call would return early and the icon would stay blank.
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

  // The name goes into both a file address and a selector, so the pattern has to refuse it before
  // either is built: quotes, dots, slashes and capitals all fail it.
  it('ignores a name that is no icon name, so that it cannot write its own style rules', async () => {
    for (const name of ['x"] , * { display: none } [a="', '../secret', 'Heart', '']) tintIcon(name, '#e53950', wish);
    await settle();
    expect(fetched).toEqual([]);
  });
});
