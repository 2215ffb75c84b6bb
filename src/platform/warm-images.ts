/** Pictures being fetched ahead, held until they have come (or failed) so that nothing drops them on the way. */
const held = new Set<HTMLImageElement>();

/**
 * Starts fetching pictures a screen is about to draw, so they are in the browser's cache when it draws them and
 * the screen does not wait for them after its first frame. Anything but a non-empty address is skipped.
 */
export function warmImages(urls: readonly unknown[]): void {
  for (const url of new Set(urls)) {
    if (typeof url !== 'string' || !url) continue;
    const img = new Image();
    const done = () => held.delete(img);
    img.onload = done;
    img.onerror = done;
    held.add(img);
    img.src = url;
  }
}
