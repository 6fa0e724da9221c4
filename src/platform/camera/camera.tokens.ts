import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import type { AppFiles, FileUploader, PhotoConverter, PhotoPicker } from './camera.port';
import { CanvasPhotoConverter } from './canvas-photo-converter';
import { CapacitorPhotoPicker } from './capacitor-photo-picker';
import { FetchAppFiles } from './fetch-app-files';
import { FetchFileUploader } from './fetch-file-uploader';
import { WebPhotoPicker } from './web-photo-picker';

// Provided here rather than with the other ports: only the report form uses them, so their code loads
// with that screen instead of with the app's first download.
export const PHOTO_PICKER = new InjectionToken<PhotoPicker>('PhotoPicker', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorPhotoPicker() : new WebPhotoPicker()),
});
/** The web view uploads and serves the app's files on a device as in a browser. */
export const FILE_UPLOADER = new InjectionToken<FileUploader>('FileUploader', {
  providedIn: 'root',
  factory: () => new FetchFileUploader(),
});
export const APP_FILES = new InjectionToken<AppFiles>('AppFiles', {
  providedIn: 'root',
  factory: () => new FetchAppFiles(),
});
/** The web view decodes and writes the photo on a device as in a browser. */
export const PHOTO_CONVERTER = new InjectionToken<PhotoConverter>('PhotoConverter', {
  providedIn: 'root',
  factory: () => new CanvasPhotoConverter(),
});
