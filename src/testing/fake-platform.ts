/*
 * Assembles one in-memory fake per platform port and binds the whole set to the injection tokens
 * that the app asks for. A test first creates the set, keeps it, then passes it to the provider
 * function, so the test and the code under test hold the same instances. What the test queues or
 * sets on a fake is therefore seen by the code, and what the code records is seen by the test.
 */
import type { Provider } from '@angular/core';

import { APP_LIFECYCLE } from '../platform/app-lifecycle/app-lifecycle.port';
import { CALENDAR_FILE } from '../platform/calendar-file/calendar-file.port';
import { LOCATION } from '../platform/location/location.port';
import { APP_FILES, FILE_UPLOADER, PHOTO_CONVERTER, PHOTO_PICKER } from '../platform/camera/camera.tokens';
import { DEVICE_INFO } from '../platform/device/device.port';
import { IMAGE_VIEWER } from '../platform/image-viewer/image-viewer.port';
import { KEY_VALUE_STORE } from '../platform/key-value-store/key-value-store.port';
import { EXTERNAL_NAVIGATION, MAP_VIEW } from '../platform/map/map.port';
import { NATIVE_HTTP } from '../platform/native-http/native-http.port';
import { SHARE_SHEET } from '../platform/share/share.port';
import { SYSTEM_BROWSER } from '../platform/system-browser/system-browser.port';
import { SYSTEM_UI } from '../platform/system-ui/system-ui.port';
import { FakeCalendarFile } from './fakes/fake-calendar-file';
import { FakeLocation } from './fakes/fake-location';
import { FakeAppLifecycle } from './fakes/fake-app-lifecycle';
import { FakeAppFiles, FakeFileUploader, FakePhotoConverter, FakePhotoPicker } from './fakes/fake-camera';
import { FakeDeviceInfo } from './fakes/fake-device-info';
import { FakeExternalNavigation } from './fakes/fake-external-navigation';
import { FakeImageViewer } from './fakes/fake-image-viewer';
import { FakeKeyValueStore } from './fakes/fake-key-value-store';
import { FakeMapView } from './fakes/fake-map-view';
import { FakeNativeHttp } from './fakes/fake-native-http';
import { FakeShareSheet } from './fakes/fake-share-sheet';
import { FakeSystemBrowser } from './fakes/fake-system-browser';
import { FakeSystemUi } from './fakes/fake-system-ui';

/**
 * The fields have the concrete fake types rather than the port interfaces, so a test can reach the
 * recorded calls and the controls that the ports do not offer. A new port needs a field here, a
 * default in createFakePlatform and an entry in provideFakePlatform.
 */
export interface FakePlatform {
  store: FakeKeyValueStore;
  browser: FakeSystemBrowser;
  device: FakeDeviceInfo;
  lifecycle: FakeAppLifecycle;
  systemUi: FakeSystemUi;
  share: FakeShareSheet;
  nativeHttp: FakeNativeHttp;
  map: FakeMapView;
  navigation: FakeExternalNavigation;
  imageViewer: FakeImageViewer;
  photoPicker: FakePhotoPicker;
  photoConverter: FakePhotoConverter;
  uploader: FakeFileUploader;
  appFiles: FakeAppFiles;
  calendarFile: FakeCalendarFile;
  location: FakeLocation;
}

/**
 * Each call builds new fakes, so recorded calls and stored values do not leak from one test to the
 * next as long as each test creates its own set.
 */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The overrides are spread last, so passing only a prepared device keeps that one and leaves the
  // other fifteen defaults in place. The defaults are constructed even when they are replaced, and
  // a key given explicitly as undefined replaces its default too.
  return {
    store: new FakeKeyValueStore(),
    browser: new FakeSystemBrowser(),
    device: new FakeDeviceInfo(),
    lifecycle: new FakeAppLifecycle(),
    systemUi: new FakeSystemUi(),
    share: new FakeShareSheet(),
    nativeHttp: new FakeNativeHttp(),
    map: new FakeMapView(),
    navigation: new FakeExternalNavigation(),
    imageViewer: new FakeImageViewer(),
    photoPicker: new FakePhotoPicker(),
    photoConverter: new FakePhotoConverter(),
    uploader: new FakeFileUploader(),
    appFiles: new FakeAppFiles(),
    calendarFile: new FakeCalendarFile(),
    location: new FakeLocation(),
    ...overrides,
  };
}

/** Providers that put the fakes in place of every platform port. */
export function provideFakePlatform(fakes: FakePlatform): Provider[] {
  // useValue hands over the very objects in the set instead of constructing new ones. Replacing a
  // field of the set after this call has no effect on the providers, while changing a fake's own
  // state does.
  return [
    { provide: KEY_VALUE_STORE, useValue: fakes.store },
    { provide: SYSTEM_BROWSER, useValue: fakes.browser },
    { provide: DEVICE_INFO, useValue: fakes.device },
    { provide: APP_LIFECYCLE, useValue: fakes.lifecycle },
    { provide: SYSTEM_UI, useValue: fakes.systemUi },
    { provide: SHARE_SHEET, useValue: fakes.share },
    { provide: NATIVE_HTTP, useValue: fakes.nativeHttp },
    { provide: MAP_VIEW, useValue: fakes.map },
    { provide: EXTERNAL_NAVIGATION, useValue: fakes.navigation },
    { provide: IMAGE_VIEWER, useValue: fakes.imageViewer },
    { provide: PHOTO_PICKER, useValue: fakes.photoPicker },
    { provide: PHOTO_CONVERTER, useValue: fakes.photoConverter },
    { provide: FILE_UPLOADER, useValue: fakes.uploader },
    { provide: APP_FILES, useValue: fakes.appFiles },
    { provide: CALENDAR_FILE, useValue: fakes.calendarFile },
    { provide: LOCATION, useValue: fakes.location },
  ];
}
