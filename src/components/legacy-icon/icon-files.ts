/**
 * Pictures of the icon set read from its own files (`ionicons-svg/<name>.svg`, imported with the text loader),
 * for what the start draws. The set's module of pictures holds every picture any screen uses, so it is left to
 * the screens that load later.
 */

import { iconRegistry } from '../../platform/ionic-internals';

/**
 * Names pictures given as file texts, as the set's `addIcons` does (a name already taken keeps its picture),
 * without the set's own module, which brings a part of its component runtime with it.
 */
export function addIconFiles(files: Record<string, string>): void {
  const registry = iconRegistry();
  for (const [name, svg] of Object.entries(files)) {
    if (!registry.has(name)) registry.set(name, 'data:image/svg+xml;utf8,' + svg.trim());
  }
}
