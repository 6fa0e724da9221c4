import type { CapacitorConfig } from '@capacitor/cli';

// The deployment's COLORE_APP, written by `npm run native:sync`: the splash screen and the status bar wear it
// from launch.
const COLORE_APP = '#0078b3';

const config: CapacitorConfig = {
  appId: 'it.scaffalo.app',
  appName: 'Scaffalo',
  webDir: 'www',
  plugins: {
    // The home screen hides the splash once its featured news has loaded.
    SplashScreen: { launchAutoHide: false, backgroundColor: COLORE_APP, showSpinner: false },
    // Light text on the app colour.
    StatusBar: { style: 'DARK', backgroundColor: COLORE_APP, overlaysWebView: false },
    Keyboard: { resizeOnFullScreen: true },
    // A notification that arrives while the app is in use is shown by the app as a toast, not by the system.
    FirebaseMessaging: { presentationOptions: [] },
  },
  experimental: {
    // Swift Package Manager names a local package after its folder; the plugin's, "messaging", clashes with
    // another package of that name, so it is reached through a link named after the plugin.
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

export default config;
