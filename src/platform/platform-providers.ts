/*
 * Binds the platform ports' injection tokens to the classes behind them, for a device or for a
 * browser. The `native` flag is read while the list is built, so the choice is fixed from then on;
 * the objects themselves are made later, when the injector runs a factory. Key-value store, image
 * viewer, map view and external navigation have one implementation for both sides. Entries can
 * depend on one another through their tokens, as external navigation does on the system browser.
 */
import type { Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { APP_LIFECYCLE } from './app-lifecycle/app-lifecycle.port';
import { CapacitorAppLifecycle } from './app-lifecycle/capacitor-app-lifecycle';
import { WebAppLifecycle } from './app-lifecycle/web-app-lifecycle';
import { CapacitorDeviceInfo } from './device/capacitor-device-info';
import { DEVICE_INFO } from './device/device.port';
import { WebDeviceInfo } from './device/web-device-info';
import { IMAGE_VIEWER } from './image-viewer/image-viewer.port';
import { IonicImageViewer } from './image-viewer/ionic-image-viewer';
import { KEY_VALUE_STORE } from './key-value-store/key-value-store.port';
import { PreferencesKeyValueStore } from './key-value-store/preferences-key-value-store';
import { BrowserExternalNavigation } from './map/browser-external-navigation';
import { JsApiMapView } from './map/js-api-map-view';
import { EXTERNAL_NAVIGATION, MAP_VIEW } from './map/map.port';
import { MapsScriptLoader } from './map/maps-script-loader';
import { CapacitorNativeHttp } from './native-http/capacitor-native-http';
import { FetchNativeHttp } from './native-http/fetch-native-http';
import { NATIVE_HTTP } from './native-http/native-http.port';
import { FirebasePushService } from './push/firebase-push-service';
import { PUSH_SERVICE, type PushService } from './push/push.port';
import { WebPushSimulator } from './push/web-push-simulator';
import { CapacitorShareSheet } from './share/capacitor-share-sheet';
import { SHARE_SHEET } from './share/share.port';
import { WebShareSheet } from './share/web-share-sheet';
import { CapacitorSystemBrowser } from './system-browser/capacitor-system-browser';
import { SYSTEM_BROWSER, type SystemBrowser } from './system-browser/system-browser.port';
import { WebSystemBrowser } from './system-browser/web-system-browser';
import { CapacitorSystemUi } from './system-ui/capacitor-system-ui';
import { SYSTEM_UI } from './system-ui/system-ui.port';
import { WebSystemUi } from './system-ui/web-system-ui';
import { ConfigurazioniAppProvider } from '../providers/configurazioni-app/configurazioni-app.provider';
import { ModaliProvider } from '../providers/feedback/modali.provider';

/** The implementation of every platform port, for a device (`native`) or for a browser. */
export function platformProviders(native: boolean): Provider[] {
  // Returns one of the two factories without calling it, so the other side's class is not
  // constructed. Both take no arguments: an entry whose factory needs `deps` has to choose with
  // its own conditional, as APP_LIFECYCLE does.
  const pick = <T>(nativeImpl: () => T, webImpl: () => T): (() => T) => (native ? nativeImpl : webImpl);
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => new PreferencesKeyValueStore() },
    // The same Ionic modal on a device and in a browser.
    {
      provide: IMAGE_VIEWER,
      deps: [ModaliProvider],
      // Angular matches `deps` to the factory's parameters by position, so the two must change
      // together.
      useFactory: (modals: ModaliProvider) => new IonicImageViewer(modals),
    },
    {
      provide: SYSTEM_BROWSER,
      useFactory: pick(
        () => new CapacitorSystemBrowser(),
        () => new WebSystemBrowser(),
      ),
    },
    {
      provide: DEVICE_INFO,
      useFactory: pick(
        () => new CapacitorDeviceInfo(),
        () => new WebDeviceInfo(),
      ),
    },
    {
      provide: APP_LIFECYCLE,
      deps: [Platform],
      useFactory: native
        ? (platform: Platform) => new CapacitorAppLifecycle(() => platform.ready())
        : () => new WebAppLifecycle(),
    },
    {
      provide: SYSTEM_UI,
      useFactory: pick(
        () => new CapacitorSystemUi(),
        () => new WebSystemUi(),
      ),
    },
    {
      provide: SHARE_SHEET,
      useFactory: pick(
        () => new CapacitorShareSheet(),
        () => new WebShareSheet(),
      ),
    },
    {
      provide: MAP_VIEW,
      deps: [ConfigurazioniAppProvider],
      // The script address and the key are read when the injector builds the map view, not when
      // this list is made. The configuration must hold them by then: reassigning either property
      // later does not reach this loader.
      useFactory: (config: ConfigurazioniAppProvider) =>
        new JsApiMapView(new MapsScriptLoader(config.URL_SCRIPT_MAPS, config.API_KEY_MAPS)),
    },
    {
      provide: EXTERNAL_NAVIGATION,
      deps: [SYSTEM_BROWSER],
      // Needs no choice of its own: the injected browser is already the device's or the web one,
      // picked under SYSTEM_BROWSER.
      useFactory: (browser: SystemBrowser) => new BrowserExternalNavigation(browser),
    },
    {
      provide: NATIVE_HTTP,
      useFactory: pick(
        () => new CapacitorNativeHttp(),
        () => new FetchNativeHttp(),
      ),
    },
    {
      provide: PUSH_SERVICE,
      useFactory: pick<PushService>(
        () => new FirebasePushService(),
        () => new WebPushSimulator(),
      ),
    },
  ];
}
