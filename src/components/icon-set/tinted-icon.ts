import { whenIdle } from '../../platform/frames';

/** What an icon-set name looks like: lower-case words joined by hyphens. */
const ICON_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;
/** The rules asked for so far, by selector. */
const asked = new Set<string>();
let sheet: CSSStyleSheet | undefined;

/** The icon set's picture with its shapes filled, and its lines drawn, in one colour. */
export function tint(svg: string, colour: string): string {
  return svg.replace(/<svg\b/, `<svg fill="${colour}" color="${colour}"`);
}

/** Where a tinted picture comes from and how it is drawn. */
export interface TintOptions {
  /** The picture's file text, when the code carries it: its rule is written at once, with no request. */
  bundled?: string;
  /** The size the picture is drawn at, in CSS pixels: once decoded, it is drawn at the screen's pixels as a bitmap. */
  size?: number;
}

/**
 * Gives the elements that `selector(name)` matches the icon set's picture `name` in `colour` as their background
 * picture, once its file has arrived, or at once when the code carries the picture.
 * One style rule serves them all, with the picture written into its address: one decoded picture however many
 * tiles show it, and no request of its own that a tile leaving the screen could cut off. A plain background picture
 * also costs the browser less to draw in a long list than a mask, and a bitmap less than a vector picture, which
 * the browser draws anew on every tile it paints. Each rule is asked for once; a failed fetch is asked again by the
 * next caller; a name that is no icon name is ignored.
 */
export function tintIcon(
  name: string,
  colour: string,
  selector: (name: string) => string,
  options: TintOptions = {},
): void {
  if (!ICON_NAME.test(name)) return;
  const target = selector(name);
  if (asked.has(target)) return;
  asked.add(target);
  if (options.bundled !== undefined) return writeRule(target, options.bundled, colour, options.size);
  fetch(`svg/${name}.svg`)
    .then((res) => (res.ok ? res.text() : Promise.reject(new Error(`${res.status}`))))
    .then((svg) => writeRule(target, svg, colour, options.size))
    .catch(() => asked.delete(target));
}

function writeRule(target: string, svg: string, colour: string, size?: number): void {
  const rules = (sheet ??= document.head.appendChild(document.createElement('style')).sheet!);
  const tinted = tint(svg, colour);
  const rule = rules.cssRules[
    rules.insertRule(`${target} { background-image: url("${svgAddress(tinted)}"); }`, rules.cssRules.length)
  ] as CSSStyleRule;
  // Until its bitmap is drawn, and where the browser cannot draw one, the vector picture serves. The bitmap is drawn
  // once the page is idle: the first tiles' frame paints the few pictures it shows as well from the vector, and
  // decoding and drawing it there held that frame (about 9 ms at 4x CPU).
  if (size) {
    whenIdle(() =>
      bitmap(tinted, size).then(
        (png) => rule.style.setProperty('background-image', `url("${png}")`),
        () => undefined,
      ),
    );
  }
}

/** A picture's file text as the address that carries it. */
const svgAddress = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;

/** The picture `svg` drawn once as a square of `size` CSS pixels at the screen's pixels, as a PNG address. */
async function bitmap(svg: string, size: number): Promise<string> {
  const px = Math.ceil(size * (window.devicePixelRatio || 1));
  const picture = new Image();
  picture.src = svgAddress(svg.replace(/<svg\b/, `<svg width="${px}" height="${px}"`));
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = px;
  const drawing = canvas.getContext('2d');
  if (!drawing) throw new Error('no canvas');
  drawing.drawImage(picture, 0, 0, px, px);
  return canvas.toDataURL('image/png');
}
