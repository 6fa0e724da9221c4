export type PhotoSource = 'camera' | 'photos';

/** A photo the user took or chose, not read yet. */
export interface PickedPhoto {
  /** The photo's reference as the camera gives it (a path, an address or a file name). */
  readonly reference: string;
  /** The photo's bytes; rejects when the reference cannot be resolved or read. */
  read(): Promise<Blob>;
}

/** The camera and the photo library: a full-size photo, by reference. */
export interface PhotoPicker {
  /** Resolves with null when the user cancels; rejects when the camera or the library fails. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
  /**
   * The photo of a pick whose outcome came back after the system ended the app (`data` is what the pick's
   * plugin call resolved with); null when it holds none.
   */
  restored(data: unknown): PickedPhoto | null;
}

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

export interface UploadResponse {
  status: number;
  body: string;
}

/** A multipart upload of one file with form fields, sent in one piece. */
export interface FileUploader {
  /** Resolves with any status; rejects on a transport failure. */
  upload(
    url: string,
    file: { field: string; name: string; blob: Blob },
    fields: ReadonlyArray<readonly [string, string]>,
  ): Promise<UploadResponse>;
}

/** The files shipped with the app (under its installation folder). */
export interface AppFiles {
  /** The file at `path`, relative to the app's root (for example "assets/imgs/no-photo.jpg"). */
  read(path: string): Promise<Blob>;
}
