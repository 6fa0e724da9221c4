/*
 * Binds each platform port's token to the class that implements it, so the rest of the app injects
 * interfaces and does not ask where it runs. The `native` flag is read once, when the list is
 * built, and chooses between a device class and a browser class. Storage, the image viewer, the
 * map and external navigation use the same class in both cases. Angular runs a factory when its
 * token is first injected, passing the `deps` in order, and then shares the instance within that
 * injector.
 */
import type { Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { APP_LIFECYCLE } from './platform/app-lifecycle/app-lifecycle.port';
import { CapacitorAppLifecycle } from './platform/app-lifecycle/capacitor-app-lifecycle';
import { WebAppLifecycle } from './platform/app-lifecycle/web-app-lifecycle';
import { CALENDAR_FILE } from './platform/calendar-file/calendar-file.port';
import { CapacitorCalendarFile } from './platform/calendar-file/capacitor-calendar-file';
import { WebCalendarFile } from './platform/calendar-file/web-calendar-file';
import { CapacitorLocation } from './platform/location/capacitor-location';
import { LOCATION } from './platform/location/location.port';
import { WebLocation } from './platform/location/web-location';
import { CapacitorDeviceInfo } from './platform/device/capacitor-device-info';
import { DEVICE_INFO } from './platform/device/device.port';
import { WebDeviceInfo } from './platform/device/web-device-info';
import { IMAGE_VIEWER } from './platform/image-viewer/image-viewer.port';
import { IonicImageViewer } from './platform/image-viewer/ionic-image-viewer';
import { KEY_VALUE_STORE } from './platform/key-value-store/key-value-store.port';
import { PreferencesKeyValueStore } from './platform/key-value-store/preferences-key-value-store';
import { BrowserExternalNavigation } from './platform/map/browser-external-navigation';
import { LazyMapView } from './platform/map/lazy-map-view';
import { EXTERNAL_NAVIGATION, MAP_VIEW } from './platform/map/map.port';
import { CapacitorNativeHttp } from './platform/native-http/capacitor-native-http';
import { FetchNativeHttp } from './platform/native-http/fetch-native-http';
import { NATIVE_HTTP } from './platform/native-http/native-http.port';
import { FirebasePushService } from './platform/push/firebase-push-service';
import { PUSH_SERVICE, type PushService } from './platform/push/push.port';
import { WebPushSimulator } from './platform/push/web-push-simulator';
import { CapacitorShareSheet } from './platform/share/capacitor-share-sheet';
import { SHARE_SHEET } from './platform/share/share.port';
import { WebShareSheet } from './platform/share/web-share-sheet';
import { CapacitorSystemBrowser } from './platform/system-browser/capacitor-system-browser';
import { SYSTEM_BROWSER, type SystemBrowser } from './platform/system-browser/system-browser.port';
import { WebSystemBrowser } from './platform/system-browser/web-system-browser';
import { CapacitorSystemUi } from './platform/system-ui/capacitor-system-ui';
import { SYSTEM_UI } from './platform/system-ui/system-ui.port';
import { WebSystemUi } from './platform/system-ui/web-system-ui';
import { ConfigurazioniAppProvider } from './providers/configurazioni-app/configurazioni-app.provider';
import { ModaliProvider } from './providers/feedback/modali.provider';

/** The implementation of every platform port, for a device (`native`) or for a browser. */
export function platformProviders(native: boolean): Provider[] {
  // Returns one of the two factories without calling it, so the class for the other environment is
  // never constructed. It takes only factories without parameters, which is why the lifecycle
  // entry, whose device factory needs Ionic's Platform, chooses with its own conditional. The push
  // entry names T outright, so both classes are checked against the port's interface.
  const pick = <T>(nativeImpl: () => T, webImpl: () => T): (() => T) => (native ? nativeImpl : webImpl);
  // The order of the entries does not matter: dependencies between them are resolved by token. A
  // new port needs an entry here, or injecting its token fails unless it is provided elsewhere.
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => new PreferencesKeyValueStore() },
    // The same Ionic modal on a device and in a browser.
    {
      provide: IMAGE_VIEWER,
      deps: [ModaliProvider],
      // Parameters are matched to `deps` by position, not by type, so the two must change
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
      provide: CALENDAR_FILE,
      useFactory: pick(
        () => new CapacitorCalendarFile(),
        () => new WebCalendarFile(),
      ),
    },
    {
      provide: LOCATION,
      useFactory: pick(
        () => new CapacitorLocation(),
        () => new WebLocation(),
      ),
    },
    {
      provide: MAP_VIEW,
      deps: [ConfigurazioniAppProvider],
      // Hands LazyMapView a function instead of a finished map. Nothing in it runs while the
      // provider is being created, so injecting the map port loads no map code by itself.
      useFactory: (config: ConfigurazioniAppProvider) =>
        new LazyMapView(async () => {
          // These dynamic imports keep both modules out of this file's static imports; importing
          // either class at the top as well would pull it into the code loaded at start. They are
          // fetched together, and if either fails the whole function rejects.
          const [{ JsApiMapView }, { MapsScriptLoader }] = await Promise.all([
            import('./platform/map/js-api-map-view'),
            import('./platform/map/maps-script-loader'),
          ]);
          // The script address and key are read from the configuration when this line runs, not
          // when the provider is created, so values set in between are the ones used.
          return new JsApiMapView(new MapsScriptLoader(config.URL_SCRIPT_MAPS, config.API_KEY_MAPS));
        }),
    },
    {
      provide: EXTERNAL_NAVIGATION,
      deps: [SYSTEM_BROWSER],
      // Receives whichever system browser was chosen above, so it differs between device and
      // browser only through that dependency.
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
