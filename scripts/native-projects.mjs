// The native projects' check (run by npm test after the production build): `cap sync` copies the built app
// and every plugin into android/ and ios/, each plugin of package.json must then be wired into both, and the
// sync must leave nothing that git does not already hold.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

/**
 * The native plugins among the app's dependencies: Capacitor plugins (a `capacitor` entry in their
 * package.json) and Cordova plugins (a `cordova` entry), each with the platforms it has code for.
 */
export function nativePlugins(appPackage, readPackage) {
  const found = [];
  for (const name of Object.keys(appPackage.dependencies ?? {})) {
    const pkg = readPackage(name);
    if (pkg.capacitor && name !== '@capacitor/android' && name !== '@capacitor/ios') {
      const platforms = ['android', 'ios'].filter((platform) => pkg.capacitor[platform]);
      if (platforms.length) found.push({ name, kind: 'capacitor', platforms });
    } else if (pkg.cordova) {
      const platforms = (pkg.cordova.platforms ?? ['android', 'ios']).filter((p) => p === 'android' || p === 'ios');
      if (platforms.length) found.push({ name, kind: 'cordova', platforms });
    }
  }
  return found;
}

/** The `<feature name>`s a Cordova plugin's plugin.xml declares for one platform. */
export function cordovaFeatures(pluginXml, platform) {
  const block = new RegExp(`<platform name="${platform}"[\\s\\S]*?</platform>`).exec(pluginXml)?.[0] ?? '';
  return [...block.matchAll(/<feature name="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * What the synced projects miss, one line a plugin and platform. `files` holds the synced files the check
 * reads: android/capacitor.settings.gradle, ios/App/Podfile and both projects' Cordova config.xml.
 */
export function missingPlugins(plugins, files, pluginXml) {
  const missing = [];
  for (const plugin of plugins) {
    for (const platform of plugin.platforms) {
      let wired;
      if (plugin.kind === 'capacitor') {
        wired =
          platform === 'android'
            ? files.androidSettings.includes(`node_modules/${plugin.name}/android'`)
            : files.podfile.includes(`node_modules/${plugin.name}'`);
      } else {
        const config = platform === 'android' ? files.androidCordovaConfig : files.iosCordovaConfig;
        const features = cordovaFeatures(pluginXml(plugin.name), platform);
        wired = features.length > 0 && features.every((feature) => config.includes(`<feature name="${feature}">`));
      }
      if (!wired) missing.push(`${plugin.name} (${platform})`);
    }
  }
  return missing;
}

function read(path) {
  return existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : '';
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const sync = spawnSync(process.execPath, [join(root, 'scripts', 'cap.mjs'), 'sync'], { cwd: root, stdio: 'inherit' });
  if (sync.status !== 0) {
    console.error('cap sync failed');
    process.exit(1);
  }
  const appPackage = JSON.parse(read('package.json'));
  const readPackage = (name) => JSON.parse(read(`node_modules/${name}/package.json`));
  const plugins = nativePlugins(appPackage, readPackage);
  const missing = missingPlugins(
    plugins,
    {
      androidSettings: read('android/capacitor.settings.gradle'),
      podfile: read('ios/App/Podfile'),
      androidCordovaConfig: read('android/app/src/main/res/xml/config.xml'),
      iosCordovaConfig: read('ios/App/App/config.xml'),
    },
    (name) => read(`node_modules/${name}/plugin.xml`),
  );
  const changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (missing.length) console.error('Plugins missing from the native projects:\n  ' + missing.join('\n  '));
  if (changed.trim()) console.error('cap sync changed files that git holds (commit them or ignore them):\n' + changed);
  if (missing.length || changed.trim()) process.exit(1);
  console.log(`Native projects: ${plugins.length} plugins wired into android/ and ios/, nothing changed by the sync.`);
}
