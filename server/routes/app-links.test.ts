/*
 * Checks the two files that tie the shop's web links to the phone app, and the settings they are
 * filled from. The settings are tested as a plain function, the files first on a bare Fastify with
 * fixed values and then on the demo server itself.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import Fastify from 'fastify';
import appLinkRoutes, { APP_ID, appLinkSettings } from './app-links.js';
import { testServer } from './route-test-kit.js';

test('the app-link files name the phone app by its configured id', () => {
  const config = readFileSync(join(import.meta.dirname, '..', '..', 'capacitor.config.ts'), 'utf8');
  // The id's dots are escaped, since a bare dot in a pattern matches any character.
  assert.match(config, new RegExp(`appId: '${APP_ID.replace(/\./g, '\\.')}'`));
});

test('settings: fingerprints split on commas, and nothing set verifies no app', () => {
  assert.deepEqual(appLinkSettings({}), { androidFingerprints: [], appleTeam: null });
  // The list splits into three parts; after trimming, the blank middle one is dropped and two
  // remain.
  assert.deepEqual(appLinkSettings({ APP_LINK_ANDROID_SHA256: ' AA:BB , ,CC:DD', APP_LINK_APPLE_TEAM: ' TEAM123 ' }), {
    androidFingerprints: ['AA:BB', 'CC:DD'],
    appleTeam: 'TEAM123',
  });
});

test('both files are served as JSON, with the settings they are given', async () => {
  // Settings are passed in, so the result doesn't depend on the environment.
  const app = Fastify();
  await app.register(appLinkRoutes, { settings: { androidFingerprints: ['AA:BB'], appleTeam: 'TEAM123' } });
  const android = await app.inject({ url: '/.well-known/assetlinks.json' });
  assert.equal(android.statusCode, 200);
  assert.match(android.headers['content-type'] as string, /^application\/json/);
  assert.deepEqual(android.json()[0].target, {
    namespace: 'android_app',
    package_name: APP_ID,
    sha256_cert_fingerprints: ['AA:BB'],
  });
  const apple = await app.inject({ url: '/.well-known/apple-app-site-association' });
  assert.match(apple.headers['content-type'] as string, /^application\/json/);
  assert.deepEqual(apple.json().applinks.details[0].appIDs, ['TEAM123.' + APP_ID]);
  await app.close();
});

test('the demo server answers them at its own host', async () => {
  const app = await testServer();
  const android = await app.inject({ url: '/.well-known/assetlinks.json' });
  assert.equal(android.statusCode, 200);
  // Only the app id is compared here, because the fingerprints come from settings this test
  // doesn't fix.
  assert.equal(android.json()[0].target.package_name, APP_ID);
  const apple = await app.inject({ url: '/.well-known/apple-app-site-association' });
  assert.equal(apple.statusCode, 200);
  await app.close();
});
