/*
 * Checks the plugin check's pure functions on small made-up packages and file texts, so neither
 * `cap sync` nor git runs: importing the script skips its command part, which starts only when the
 * script itself is the process's entry. The first test picks plugins out of dependencies, the
 * second looks for them in the synced files' text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
// @ts-expect-error: a plain script of the build, without types
import { cordovaFeatures, missingPlugins, nativePlugins } from './native-projects.mjs';

const packages: Record<string, object> = {
  '@capacitor/app': { capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } },
  '@capacitor/android': { capacitor: { android: { src: 'capacitor' } } },
  'web-only': { capacitor: {} },
  'a-cordova-plugin': { cordova: { id: 'a-cordova-plugin', platforms: ['android', 'amazon-fireos', 'ios'] } },
  rxjs: {},
};
/**
 * Each platform declares a different feature, so reading the wrong `<platform>` block gives the
 * wrong name.
 */
const pluginXml = `<plugin id="a-cordova-plugin">
  <platform name="android"><config-file><feature name="PushA"><param/></feature></config-file></platform>
  <platform name="ios"><config-file><feature name="PushI"><param/></feature></config-file></platform>
</plugin>`;

test('the native plugins are the Capacitor plugins with native code and the Cordova plugins, for android and ios', () => {
  const plugins = nativePlugins(
    { dependencies: Object.fromEntries(Object.keys(packages).map((n) => [n, '1'])) },
    (n: string) => packages[n],
  );
  assert.deepEqual(plugins, [
    { name: '@capacitor/app', kind: 'capacitor', platforms: ['android', 'ios'] },
    { name: 'a-cordova-plugin', kind: 'cordova', platforms: ['android', 'ios'] },
  ]);
  assert.deepEqual(cordovaFeatures(pluginXml, 'ios'), ['PushI']);
});

test('a plugin missing from either synced project is named with its platform', () => {
  const plugins = [
    { name: '@capacitor/app', kind: 'capacitor', platforms: ['android', 'ios'] },
    { name: 'a-cordova-plugin', kind: 'cordova', platforms: ['android', 'ios'] },
  ];
  const synced = {
    androidSettings: "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
    podfile: "pod 'CapacitorApp', :path => '../../node_modules/@capacitor/app'",
    androidCordovaConfig: '<feature name="PushA">',
    iosCordovaConfig: '<feature name="PushI">',
  };
  // The same XML serves any plugin name, as only Cordova plugins ask for it.
  assert.deepEqual(
    missingPlugins(plugins, synced, () => pluginXml),
    [],
  );
  // One file is spoilt per plugin: the empty Podfile loses the iOS pod, and `Other` stands where
  // `PushA` is wanted. The untouched platform of each stays unreported.
  assert.deepEqual(
    missingPlugins(
      plugins,
      { ...synced, podfile: '', androidCordovaConfig: '<feature name="Other">' },
      () => pluginXml,
    ),
    ['@capacitor/app (ios)', 'a-cordova-plugin (android)'],
  );
  // A Cordova plugin that declares nothing for a platform cannot be seen there, so it counts as missing.
  assert.deepEqual(
    missingPlugins([plugins[1]], synced, () => '<plugin/>'),
    ['a-cordova-plugin (android)', 'a-cordova-plugin (ios)'],
  );
});
