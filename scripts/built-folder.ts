/** Build scripts' tests: a temporary folder holding a small build, made anew for each test and removed after it. */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach } from 'node:test';

export interface BuiltFolder {
  /** The folder of the test running. */
  readonly dir: string;
  read(name: string): string;
}

/** Registers, in the suite calling it, a fresh folder with `files` (name to text) for each test. */
export function builtFolder(prefix: string, files: Record<string, string>): BuiltFolder {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), prefix + '-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  return {
    get dir() {
      return dir;
    },
    read: (name) => readFileSync(join(dir, name), 'utf8'),
  };
}
