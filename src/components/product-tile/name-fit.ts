import { DestroyRef, ElementRef, inject, signal } from '@angular/core';

/** What a view's names are laid out in: their line's width (px), their font, and the look they were read in. */
interface NameBox {
  readonly width: number;
  readonly font: string;
  readonly look: string;
}

/** Room kept at the end of each line, for rounding between the canvas and the page. */
const SLACK = 4;

/**
 * Whether a text surely takes at most two lines of `width` px, each word kept whole as the browser breaks it, given
 * `measure` for the width of a piece of it. The first line ends before a word that would not fit, so it holds at
 * least `width` less the longest word, and the rest then fits the second line whenever total + longest ≤ 2 lines.
 */
export function fitsTwoLines(text: string, width: number, measure: (piece: string) => number): boolean {
  const words = text.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  const line = width - SLACK;
  const total = measure(words.join(' '));
  if (total <= line) return true;
  if (total > 2 * line) return false;
  return total + Math.max(...words.map(measure)) <= 2 * line;
}

let context: OffscreenCanvasRenderingContext2D | null | undefined;
let contextFont = '';
/** Each letter's width, by font. */
const letterWidths = new Map<string, Map<string, number>>();

/** A canvas of no document in `font` (so measuring brings no style work of the page forward); null where there is none. */
function canvasIn(font: string): OffscreenCanvasRenderingContext2D | null {
  context ??= typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  if (context && contextFont !== font) {
    context.font = font;
    contextFont = font;
  }
  return context;
}

/**
 * The width of a text in a font as the sum of its letters' widths, each measured once: the page draws a text as
 * wide or narrower (letters kerned closer, marks joined to their letter). Only for a font the canvas has taken.
 */
function textWidth(font: string, text: string): number {
  let known = letterWidths.get(font);
  if (!known) letterWidths.set(font, (known = new Map()));
  let width = 0;
  for (const ch of text) {
    let w = known.get(ch);
    if (w === undefined) known.set(ch, (w = canvasIn(font)!.measureText(ch).width));
    width += w;
  }
  return width;
}

/**
 * A tile's name shows two lines at most, clipped to them; but a clip on every name made each frame of a growing list
 * paint and layer clearly longer. So a products view clips only the names that need it: once its first name is laid
 * out it reads that name's width and font, and adds up each later name's letters, laying out nothing. The view's
 * first tiles (`firstClipped`, its first page) are clipped as ever, so a list starts without measuring anything; so
 * is a name drawn before the width is known. A tile clipped from the start stays so.
 */
export class NameFit {
  private readonly box = signal<NameBox | null>(null);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private hostWidth = -1;
  private tiles = 0;

  constructor(private readonly firstClipped: number) {
    if (typeof ResizeObserver === 'undefined') return;
    // The view's size changes as its tiles come and when the window turns: each time, after the browser's layout.
    const observer = new ResizeObserver(([entry]) => this.resized(entry.contentRect.width));
    observer.observe(this.host);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  /** Counts a tile coming to the view: whether its name is to be measured. */
  measuresNext(): boolean {
    return ++this.tiles > this.firstClipped && this.box() !== null;
  }

  /** Whether a name in a look surely fits its two lines; false while the view's names are not measured. */
  fits(name: string, look: string): boolean {
    const box = this.box();
    if (!box || box.look !== look) return false;
    return fitsTwoLines(name, box.width, (piece) => textWidth(box.font, piece));
  }

  private resized(width: number): void {
    // A screen put out of sight keeps its names as they are.
    if (width === 0) return;
    if (width !== this.hostWidth) {
      this.hostWidth = width;
      this.box.set(null);
    }
    if (!this.box()) this.box.set(this.read());
  }

  /**
   * The first name's line width and font, read after layout; null while the view has no laid-out name, or where no
   * canvas takes its font (so a known box can always be measured in).
   */
  private read(): NameBox | null {
    const name = this.host.querySelector<HTMLElement>('app-product-tile .name');
    if (!name || name.clientWidth === 0) return null;
    const style = getComputedStyle(name);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // A font the canvas did not take would measure in its own default one.
    if (!canvasIn(font)?.font.includes(style.fontSize)) return null;
    const width = name.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const look = name.closest('app-product-tile')?.classList.contains('tile-list') ? 'list' : 'grid';
    return { width, font, look };
  }
}
