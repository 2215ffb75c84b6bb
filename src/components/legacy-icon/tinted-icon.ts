import { Signal, WritableSignal, signal } from '@angular/core';

/** Pictures already asked for, by name and colour. */
const made = new Map<string, WritableSignal<string | null>>();

/** The icon set's picture with its shapes filled, and its lines drawn, in one colour. */
export function tint(svg: string, colour: string): string {
  return svg.replace(/<svg\b/, `<svg fill="${colour}" color="${colour}"`);
}

/**
 * A CSS image (`url(...)`) of the icon set's picture `name` in `colour`, or null until it has arrived. Each
 * name and colour is fetched once; a failed fetch is asked again by the next caller. A plain background
 * picture costs the browser less to draw in a long list than the same picture used as a mask; written into its
 * address, it needs no further request, which a tile leaving the screen could cut off.
 */
export function tintedIcon(name: string, colour: string): Signal<string | null> {
  const key = `${name} ${colour}`;
  const known = made.get(key);
  if (known) return known;
  const icon = signal<string | null>(null);
  made.set(key, icon);
  fetch(`svg/${encodeURIComponent(name)}.svg`)
    .then((res) => (res.ok ? res.text() : Promise.reject(new Error(`${res.status}`))))
    .then((svg) => icon.set(`url("data:image/svg+xml,${encodeURIComponent(tint(svg, colour))}")`))
    .catch(() => made.delete(key));
  return icon;
}
