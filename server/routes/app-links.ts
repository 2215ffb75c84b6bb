import type { FastifyInstance } from 'fastify';

/** The phone app's id (capacitor.config.ts), which the shop's web links are verified for. */
export const APP_ID = 'vn.velmaro.shop';

export interface AppLinkSettings {
  /** SHA-256 fingerprints of the Android app's signing certificate ("AB:CD:…"). */
  androidFingerprints: string[];
  /** The Apple developer team id that signs the iOS app. */
  appleTeam: string | null;
}

/** From APP_LINK_ANDROID_SHA256 (comma-separated) and APP_LINK_APPLE_TEAM; unset, the files verify no app. */
export function appLinkSettings(env: NodeJS.ProcessEnv = process.env): AppLinkSettings {
  const androidFingerprints = (env.APP_LINK_ANDROID_SHA256 ?? '')
    .split(',')
    .map((print) => print.trim())
    .filter(Boolean);
  const appleTeam = env.APP_LINK_APPLE_TEAM?.trim() || null;
  return { androidFingerprints, appleTeam };
}

/**
 * The files that let the phone app open this host's links ("https://<host>/<Screen>/<id>") itself:
 * Android's assetlinks.json and Apple's apple-app-site-association, both JSON.
 */
export default async function appLinkRoutes(app: FastifyInstance, opts: { settings?: AppLinkSettings }) {
  const settings = opts.settings ?? appLinkSettings();
  app.get('/.well-known/assetlinks.json', async (_req, reply) =>
    reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: APP_ID,
          sha256_cert_fingerprints: settings.androidFingerprints,
        },
      },
    ]),
  );
  app.get('/.well-known/apple-app-site-association', async (_req, reply) =>
    reply.type('application/json').send({
      applinks: {
        details: [
          {
            appIDs: settings.appleTeam ? [`${settings.appleTeam}.${APP_ID}`] : [],
            components: [{ '/': '/*/*', comment: 'A screen and its id' }],
          },
        ],
      },
    }),
  );
}
