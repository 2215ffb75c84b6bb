/*
 * Runs the door check on small folders written as text instead of the installed framework and the
 * real build. Each suite registers a folder that is made anew before every test, so a test may
 * rewrite or delete files without affecting the next. The first suite follows names from the
 * door's text through doorNames and missingNames to the sentences of problems; the second follows
 * the page's scripts through startScripts to formsInStart.
 */
import assert from 'node:assert/strict';
import { unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { builtFolder } from './built-folder.js';
import {
  doorNames,
  formsInStart,
  missingNames,
  problems,
  readsIconRegistry,
  startScripts,
} from './check-ionic-internals.js';

const DOOR = `
export { AngularDelegate } from 'ionic-angular-common/delegate';
export { MenuController as MenuControllerBase, Other } from 'ionic-angular-common/menu';
export { something } from '@ionic/core/components';
`;

describe('the names the door takes', () => {
  // One folder serves as all four arguments of problems: door file, private files, element files
  // and build. delegate.js declares its export and menu.js lists its exports, the two forms
  // missingNames accepts.
  const folder = builtFolder('door-names', {
    'door.ts': DOOR,
    'delegate.js': 'import { Injectable } from "@angular/core";\nexport class AngularDelegate {}\n',
    'menu.js': 'class MenuController {}\nconst Other = 1;\nexport { MenuController, Other };\n',
    'icon.js': 'const s=()=>{const o=window;o.Ionicons=o.Ionicons||{};return o.Ionicons.map=o.Ionicons.map||new Map}',
    'index.html': '<script src="main.js" type="module"></script>',
    'main.js': 'console.log(1)',
  });

  it('are read from its re-exports of the private files only, under their own names', () => {
    assert.deepEqual(doorNames(DOOR), [
      { file: 'delegate', name: 'AngularDelegate' },
      { file: 'menu', name: 'MenuController' },
      { file: 'menu', name: 'Other' },
    ]);
  });

  it('are all found while the files declare or list them, and the whole check passes', () => {
    assert.deepEqual(missingNames(doorNames(DOOR), folder.dir), []);
    assert.deepEqual(problems(join(folder.dir, 'door.ts'), folder.dir, folder.dir, folder.dir), []);
  });

  it('are reported when a file renames one or is gone, and the whole check fails', () => {
    // The new name begins with the old one, so it counts as missing only because the search ends
    // the name at a word boundary.
    writeFileSync(join(folder.dir, 'delegate.js'), 'export class AngularDelegateV2 {}\n');
    unlinkSync(join(folder.dir, 'menu.js'));
    assert.deepEqual(missingNames(doorNames(DOOR), folder.dir), [
      'delegate: AngularDelegate',
      'menu: MenuController',
      'menu: Other',
    ]);
    assert.equal(problems(join(folder.dir, 'door.ts'), folder.dir, folder.dir, folder.dir).length, 3);
  });

  it('and a door that takes none, an icon element that no longer reads the registry, a missing build fail it', () => {
    writeFileSync(join(folder.dir, 'door.ts'), 'export const nothing = 1;\n');
    unlinkSync(join(folder.dir, 'icon.js'));
    unlinkSync(join(folder.dir, 'index.html'));
    assert.equal(readsIconRegistry(folder.dir), false);
    const found = problems(join(folder.dir, 'door.ts'), folder.dir, folder.dir, folder.dir);
    // An empty door leaves missingNames nothing to look up, so the three come from the door, the
    // registry and the page. Without index.html problems skips formsInStart, which would throw on
    // reading it.
    assert.equal(found.length, 3);
    assert.match(found.join('\n'), /takes no names[\s\S]*Ionicons\.map[\s\S]*No build/);
  });
});

describe("the start's scripts", () => {
  const folder = builtFolder('door-start', {
    'index.html':
      '<link rel="modulepreload" href="chunk-p.js"><script src="main.js" type="module"></script>' +
      '<script src="https://example.vn/outside.js"></script>',
    'main.js': 'import{a as b}from"./chunk-a.js";import"./chunk-b.js";const later=()=>import("./chunk-forms.js");',
    'first-screen-x1.js': 'export*from"./chunk-c.js";',
    'chunk-p.js': 'export const p=3;',
    'chunk-a.js': 'export const a=1;',
    'chunk-b.js': 'import{a}from"./chunk-a.js";',
    'chunk-c.js': 'export const c=2;',
    'chunk-forms.js': 'class d{_rawValidators=[];_rawAsyncValidators=[]}',
  });

  it("are the page's scripts and preloads, the first screen's chunk, and what they import statically, not what they load later", () => {
    // The page names main.js and chunk-p.js, while first-screen-x1.js is found by its file name
    // alone. outside.js matches the script pattern too, but is dropped because no such file is in
    // the folder. chunk-a.js is reached from main.js and chunk-b.js, yet listed once.
    assert.deepEqual(startScripts(folder.dir), [
      'chunk-a.js',
      'chunk-b.js',
      'chunk-c.js',
      'chunk-p.js',
      'first-screen-x1.js',
      'main.js',
    ]);
    assert.deepEqual(formsInStart(folder.dir), []);
  });

  it('carry the forms module once a start script imports its chunk statically', () => {
    // chunk-c.js is itself reached through first-screen-x1.js, so this covers an import two steps
    // deep. The file holding the marker fields is reported, not the one importing it.
    writeFileSync(join(folder.dir, 'chunk-c.js'), 'import"./chunk-forms.js";export const c=2;');
    assert.deepEqual(formsInStart(folder.dir), ['chunk-forms.js']);
  });
});
