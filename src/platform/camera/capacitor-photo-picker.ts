import { Camera, CameraErrorCode, EncodingType, MediaTypeSelection, type MediaResult } from '@capacitor/camera';

import type { PhotoPicker, PhotoSource, PickedPhoto } from './camera.port';

const CANCELLED: ReadonlySet<unknown> = new Set([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
]);

/** The device's camera and photo library; the photo is read through the web view's address of its file. */
export class CapacitorPhotoPicker implements PhotoPicker {
  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    let result: MediaResult | undefined;
    try {
      // Full size: no target width or height.
      result =
        source === 'camera'
          ? await Camera.takePhoto({ quality: 100, encodingType: EncodingType.JPEG })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: 100 })).results[0];
    } catch (error) {
      if (CANCELLED.has((error as { code?: unknown } | null)?.code)) return null;
      throw error;
    }
    return result === undefined ? null : pickedPhoto(result);
  }

  /** A photo taken (a media result) or chosen (the first of its results) while the app was ended. */
  restored(data: unknown): PickedPhoto | null {
    const chosen = isRecord(data) && Array.isArray(data['results']) ? (data['results'] as unknown[])[0] : data;
    if (!isRecord(chosen)) return null;
    const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
    const webPath = text(chosen['webPath']);
    return webPath === undefined ? null : pickedPhoto({ uri: text(chosen['uri']), webPath });
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function pickedPhoto({ uri, webPath }: Pick<MediaResult, 'uri' | 'webPath'>): PickedPhoto {
  return { reference: uri ?? webPath ?? '', read: () => readFile(webPath) };
}

async function readFile(webPath: string | undefined): Promise<Blob> {
  if (!webPath) throw new Error('La foto non ha un indirizzo leggibile');
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`La foto non è leggibile: HTTP ${response.status}`);
  return response.blob();
}
