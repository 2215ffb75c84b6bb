import { fitsTwoLines } from './name-fit';

/** A font of fixed widths per letter: narrow i and l, wide m and w, 8 px for the rest and 4 px for a space. */
const widths: Record<string, number> = { i: 3, l: 3, m: 12, w: 12, ' ': 4 };
const measure = (piece: string) => [...piece].reduce((sum, ch) => sum + (widths[ch] ?? 8), 0);

/** The lines a browser makes of a text at a width, breaking between words only. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(' ')) {
    const last = lines.at(-1);
    if (last !== undefined && measure(last + ' ' + word) <= width) lines[lines.length - 1] = last + ' ' + word;
    else lines.push(word);
  }
  return lines;
}

describe('fitsTwoLines', () => {
  it.each([
    ['', 100, true],
    ['   ', 100, true],
    ['aaaa bbbb', 100, true],
    ['aaaa bbbb cccc', 100, true],
    ['aaaaaa bbbbbbbbb c', 100, false],
    ['aaaaaaaaaaaaa', 100, false],
    ['aaaa bbbb cccc dddd eeee ffff', 100, false],
    ['aaaa   bbbb\n cccc', 100, true],
  ])('%j at %i px: %s', (text, width, fits) => {
    expect(fitsTwoLines(text, width, measure)).toBe(fits);
  });

  it('never says a text fits when the browser would need a third line or a line too wide', () => {
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const letters = 'abcilmw';
    let fitted = 0;
    for (let n = 0; n < 2000; n++) {
      const words = Array.from({ length: 1 + Math.floor(random() * 8) }, () =>
        Array.from(
          { length: 1 + Math.floor(random() * 10) },
          () => letters[Math.floor(random() * letters.length)],
        ).join(''),
      );
      const text = words.join(' ');
      const width = 60 + Math.floor(random() * 120);
      if (!fitsTwoLines(text, width, measure)) continue;
      fitted++;
      const lines = wrap(text, width);
      expect(lines.length, text).toBeLessThanOrEqual(2);
      for (const line of lines) expect(measure(line), text).toBeLessThanOrEqual(width);
    }
    // The check is not so careful that it clips nearly everything.
    expect(fitted).toBeGreaterThan(400);
  });
});
