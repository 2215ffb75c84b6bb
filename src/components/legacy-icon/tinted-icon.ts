/** What an icon-set name looks like: lower-case words joined by hyphens. */
const ICON_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;
/** The rules asked for so far, by selector. */
const asked = new Set<string>();
let sheet: CSSStyleSheet | undefined;

/** The icon set's picture with its shapes filled, and its lines drawn, in one colour. */
export function tint(svg: string, colour: string): string {
  return svg.replace(/<svg\b/, `<svg fill="${colour}" color="${colour}"`);
}

/**
 * Gives the elements that `selector(name)` matches the icon set's picture `name` in `colour` as their background
 * picture, once its file has arrived, or at once when the code carries the picture (`bundled`, the file's text).
 * One style rule serves them all, with the picture written into its address: one decoded picture however many
 * tiles show it, and no request of its own that a tile leaving the screen could cut off. A plain background picture
 * also costs the browser less to draw in a long list than a mask. Each rule is asked for once; a failed fetch is
 * asked again by the next caller; a name that is no icon name is ignored.
 */
export function tintIcon(name: string, colour: string, selector: (name: string) => string, bundled?: string): void {
  if (!ICON_NAME.test(name)) return;
  const target = selector(name);
  if (asked.has(target)) return;
  asked.add(target);
  if (bundled !== undefined) return writeRule(target, bundled, colour);
  fetch(`svg/${name}.svg`)
    .then((res) => (res.ok ? res.text() : Promise.reject(new Error(`${res.status}`))))
    .then((svg) => writeRule(target, svg, colour))
    .catch(() => asked.delete(target));
}

function writeRule(target: string, svg: string, colour: string): void {
  const rules = (sheet ??= document.head.appendChild(document.createElement('style')).sheet!);
  const picture = `url("data:image/svg+xml,${encodeURIComponent(tint(svg, colour))}")`;
  rules.insertRule(`${target} { background-image: ${picture}; }`, rules.cssRules.length);
}
