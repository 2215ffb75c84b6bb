/**
 * npm test, after the production build: the framework door (src/platform/ionic-internals.ts) still finds every
 * name it takes from the framework's private files, the framework's icon element still reads the icon registry
 * where the door writes it, and the forms module stays out of the scripts a start loads. Fails loudly otherwise.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

const ROOT = join(__dirname, '..');
const DOOR = join(ROOT, 'src', 'platform', 'ionic-internals.ts');
/** Where `ionic-angular-common/*` leads (tsconfig.json's paths). */
const COMMON = join(ROOT, 'node_modules', '@ionic', 'angular', 'dist', 'common');
/** The framework's own elements, one of which is the icon element the app draws with. */
const ELEMENTS = join(ROOT, 'node_modules', '@ionic', 'core', 'components');
const DIST = join(ROOT, 'dist', 'app');

/** Fields of the forms module's base classes: minifying keeps them, and nothing else in the app has them. */
export const FORMS_MARKERS = ['_rawValidators', '_rawAsyncValidators'];
/** How the icon element reads the registry the door writes. */
export const ICON_REGISTRY_READ = 'Ionicons.map';

export interface DoorName {
  /** The private file, as the door names it below `ionic-angular-common/`. */
  file: string;
  name: string;
}

/** The names the door re-exports from the framework's private files. */
export function doorNames(door: string): DoorName[] {
  const names: DoorName[] = [];
  for (const [, list, file] of door.matchAll(/export\s*\{([^}]*)\}\s*from\s*'ionic-angular-common\/([^']+)'/g)) {
    for (const part of list.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name) names.push({ file, name });
    }
  }
  return names;
}

/** The door's names that the framework's files in `commonDir` no longer export, as "file: name". */
export function missingNames(names: readonly DoorName[], commonDir: string): string[] {
  return names
    .filter(({ file, name }) => {
      const path = join(commonDir, file + '.js');
      if (!existsSync(path)) return true;
      const code = readFileSync(path, 'utf8');
      const declared = new RegExp(`export\\s+(?:class|const|let|var|function\\*?)\\s+${name}\\b`);
      const listed = new RegExp(`export\\s*\\{[^}]*\\b${name}\\b[^}]*\\}`);
      return !declared.test(code) && !listed.test(code);
    })
    .map(({ file, name }) => `${file}: ${name}`);
}

/** Whether any of the framework's element files reads the icon registry on the window. */
export function readsIconRegistry(elementsDir: string): boolean {
  return readdirSync(elementsDir)
    .filter((file) => file.endsWith('.js'))
    .some((file) => readFileSync(join(elementsDir, file), 'utf8').includes(ICON_REGISTRY_READ));
}

/**
 * The scripts a start of the build in `dir` loads: the page's scripts and preloads, the first screen's chunk (which
 * the start imports at once: `first-screen-*.js`, as the build names it), and what they import statically.
 */
export function startScripts(dir: string): string[] {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [
    ...[...page.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map(
      ([, src]) => posix.normalize(src),
    ),
    ...readdirSync(dir).filter((file) => /^first-screen-[^/]*\.js$/.test(file)),
  ];
  const seen = new Set<string>();
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    // Static imports only (`import … from "./x.js"`, `import "./x.js"`, re-exports); `import("./x.js")` loads later.
    for (const [, spec] of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      queue.push(posix.join(posix.dirname(file), spec));
    }
  }
  return [...seen].sort();
}

/** The start's scripts in `dir` that carry the forms module. */
export function formsInStart(dir: string): string[] {
  return startScripts(dir).filter((file) => {
    const code = readFileSync(join(dir, file), 'utf8');
    return FORMS_MARKERS.some((marker) => code.includes(marker));
  });
}

/** Every problem found, as sentences; none when the door and the build are sound. */
export function problems(doorFile = DOOR, commonDir = COMMON, elementsDir = ELEMENTS, dist = DIST): string[] {
  const found: string[] = [];
  const names = doorNames(readFileSync(doorFile, 'utf8'));
  if (!names.length) found.push(`${doorFile} takes no names from the framework's private files: is it still the door?`);
  for (const missing of missingNames(names, commonDir)) {
    found.push(`The framework no longer exports ${missing} (ionic-angular-common/, in ${commonDir}).`);
  }
  if (!readsIconRegistry(elementsDir)) {
    found.push(
      `No element in ${elementsDir} reads "${ICON_REGISTRY_READ}": icons registered through the door would not show.`,
    );
  }
  if (!existsSync(join(dist, 'index.html'))) found.push(`No build in ${dist}: run the production build first.`);
  else {
    for (const file of formsInStart(dist)) found.push(`The forms module is in ${file}, which a start loads.`);
  }
  return found;
}

if (require.main === module) {
  const found = problems();
  for (const problem of found) console.error('Framework door: ' + problem);
  if (found.length) process.exit(1);
  console.log(`Framework door: ${doorNames(readFileSync(DOOR, 'utf8')).length} names found, no forms in the start.`);
}
