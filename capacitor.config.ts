/*
 * Wraps the dist/app web build as a native app whose splash screen stays up until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'vn.velmaro.shop',
  appName: 'Velmaro Shop',
  webDir: 'dist/app',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#00aeef' },
  },
};

export default config;
