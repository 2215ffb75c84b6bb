/**
 * Pictures of the icon set read from its own files (`ionicons-svg/<name>.svg`, imported with the text loader),
 * for what the start draws. The set's module of pictures holds every picture any screen uses, so it is left to
 * the screens that load later.
 */

/** The `addIcons` entries for pictures given as file texts, by icon name. */
export function iconEntries(files: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(files).map(([name, svg]) => [name, 'data:image/svg+xml;utf8,' + svg.trim()]));
}
