import { InjectionToken } from '@angular/core';

/** The size and quality a photo is sent with: a 12-megapixel photo goes well under 1 MB. */
export const SENT_PHOTO = { longSide: 2048, quality: 0.85 } as const;

/** Turns any picture the web view can decode into the JPEG that is sent. */
export interface PhotoConverter {
  /**
   * A JPEG of `photo` turned upright as its orientation says, at most `SENT_PHOTO.longSide` pixels on its
   * long side; rejects with UndecodablePhotoError when the web view cannot decode it.
   */
  toJpeg(photo: Blob): Promise<Blob>;
}

export class UndecodablePhotoError extends Error {
  override readonly name = 'UndecodablePhotoError';
}

export const PHOTO_CONVERTER = new InjectionToken<PhotoConverter>('PhotoConverter');
