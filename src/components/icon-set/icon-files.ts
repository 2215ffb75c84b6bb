/**
 * The one way the code names icons: each picture is read from the icon set's own file
 * (`import heart from 'ionicons-svg/heart.svg' with { loader: 'text' }`) by the chunk that draws it, and named here
 * for the icon element. A name that only server data knows is not named here: the element fetches `svg/<name>.svg`.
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
