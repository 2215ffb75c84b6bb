import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { builtFolder } from './built-folder.js';
import { PRELOAD_FUNCTION, preloadLazyImports } from './lazy-preloads.js';

/**
 * An entry loading three screens later: one two import levels deep (its second level shares a script with the
 * start), one importing nothing, and the first screen's chunk, which the start has loaded already.
 */
const BUILD: Record<string, string> = {
  'index.html':
    '<html><head><title>x</title></head><body><script src="main-AAAAAAAA.js" type="module"></script></body></html>',
  'main-AAAAAAAA.js':
    'import{a}from"./chunk-CORE0001.js";export const deep=()=>import(`./chunk-DEEP0001.js`),' +
    'bare=()=>import(\'./chunk-BARE0001.js\'),home=()=>import("./first-screen-BBBBBBBB.js");',
  'chunk-CORE0001.js': 'export const a=1;',
  'first-screen-BBBBBBBB.js': 'import{a}from"./chunk-CORE0001.js";export const home=a;',
  'chunk-DEEP0001.js': 'import{b}from"./chunk-MID00001.js";export const deep=()=>import("./chunk-MID00001.js");',
  'chunk-MID00001.js': 'import{a}from"./chunk-CORE0001.js";import{c}from"./chunk-LEAF0001.js";export const b=a+c;',
  'chunk-LEAF0001.js': 'export const c=3;',
  'chunk-BARE0001.js': 'export const bare=4;',
  'stats.json': JSON.stringify({
    outputs: {
      'main-AAAAAAAA.js': { inputs: { 'src/main.ts': {} } },
      'first-screen-BBBBBBBB.js': { inputs: { 'src/home.ts': {} } },
    },
  }),
};

describe('lazy chunk imports that preload what they import', () => {
  const build = builtFolder('lazy-preloads', BUILD);
  // read can be taken out here because it looks up the folder at each call. dir is a getter whose
  // folder is made only before each test, so the tests ask for build.dir themselves.
  const { read } = build;

  test('an import of a chunk with imports the start lacks preloads the chunk, then them all; other imports stay as they are', () => {
    // Two imports change: the one of the deep chunk in the entry, and the one of the middle chunk
    // inside the deep chunk.
    assert.equal(preloadLazyImports(build.dir, ['src/home.ts']), 2);
    const main = read('main-AAAAAAAA.js');
    // The list follows the import tree: DEEP, then MID, which it imports, then LEAF, which MID
    // imports. CORE is left out because the entry already loads it. The comma expression still
    // yields the import's promise, and "?." lets the import go ahead on a page without the
    // function. The backticks of the original call are kept.
    assert.ok(
      main.includes(
        `deep=()=>(self.${PRELOAD_FUNCTION}?.(["chunk-DEEP0001.js","chunk-MID00001.js","chunk-LEAF0001.js"]),import(\`./chunk-DEEP0001.js\`))`,
      ),
      main,
    );
    assert.ok(main.includes("bare=()=>import('./chunk-BARE0001.js')"), main);
    assert.ok(main.includes('home=()=>import("./first-screen-BBBBBBBB.js")'), main);
    // Within a lazy chunk too: the chunk it loads brings one script the start has not loaded.
    assert.ok(
      read('chunk-DEEP0001.js').includes(
        `(self.${PRELOAD_FUNCTION}?.(["chunk-MID00001.js","chunk-LEAF0001.js"]),import("./chunk-MID00001.js"))`,
      ),
    );
    // A script without any import() call keeps its exact text.
    assert.equal(read('chunk-LEAF0001.js'), BUILD['chunk-LEAF0001.js']);
  });

  test('the page gets the preloading function once, before its scripts, and a second run changes nothing', () => {
    preloadLazyImports(build.dir, ['src/home.ts']);
    const page = read('index.html');
    // Splitting on a text that occurs once gives two parts, so 2 here means a single definition.
    assert.equal(page.split(`self.${PRELOAD_FUNCTION}=`).length, 2);
    assert.ok(page.indexOf(`self.${PRELOAD_FUNCTION}=`) < page.indexOf('</head>'));
    const main = read('main-AAAAAAAA.js');
    assert.equal(preloadLazyImports(build.dir, ['src/home.ts']), 0);
    assert.equal(read('index.html'), page);
    assert.equal(read('main-AAAAAAAA.js'), main);
  });

  test('the function adds one module preload per file, beside the page, however often it is asked', () => {
    preloadLazyImports(build.dir, ['src/home.ts']);
    // The pattern wants a script tag without attributes, which passes over the module entry and
    // finds the inline one.
    const script = read('index.html').match(/<script>(.*?)<\/script>/)![1];
    const links: { rel: string; href: string }[] = [];
    const self: Record<string, (files: string[]) => void> = {};
    const document = {
      baseURI: 'https://shop.example/',
      createElement: () => ({ rel: '', href: '' }),
      head: { appendChild: (l: { rel: string; href: string }) => links.push(l) },
    };
    // The parameters named self and document hide any globals of those names, so the script
    // defines its function on the plain object above and adds its links to the array.
    new Function('self', 'document', script)(self, document);
    self[PRELOAD_FUNCTION](['chunk-A.js', 'chunk-B.js']);
    self[PRELOAD_FUNCTION](['chunk-B.js']);
    // Three names were asked for over two calls, but chunk-B.js appears once: the function
    // remembers files between calls. Each bare name is resolved against the document's baseURI.
    assert.deepEqual(links, [
      { rel: 'modulepreload', href: 'https://shop.example/chunk-A.js' },
      { rel: 'modulepreload', href: 'https://shop.example/chunk-B.js' },
    ]);
  });
});
