import { InjectionToken } from '@angular/core';

export type PhotoSource = 'camera' | 'photos';

export interface Photo {
  /** An address the web view can show. */
  webPath: string;
  /** The picture's bytes, for the upload. */
  blob: Blob;
}

/** The camera and the photo library; resolves with null when the user cancels. */
export interface PhotoPicker {
  pick(source: PhotoSource): Promise<Photo | null>;
}

export interface UploadResponse {
  status: number;
  body: string;
}

/** A multipart upload of one file with form fields. */
export interface FileUploader {
  upload(
    url: string,
    file: { field: string; name: string; blob: Blob },
    fields: ReadonlyArray<readonly [string, string]>,
  ): Promise<UploadResponse>;
}

export const PHOTO_PICKER = new InjectionToken<PhotoPicker>('PhotoPicker');
export const FILE_UPLOADER = new InjectionToken<FileUploader>('FileUploader');
