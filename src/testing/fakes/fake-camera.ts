import {
  UndecodablePhotoError,
  type AppFiles,
  type FileUploader,
  type PhotoConverter,
  type PhotoPicker,
  type PhotoSource,
  type PickedPhoto,
  type UploadResponse,
} from '../../platform/camera/camera.port';

/** A picked photo with these bytes, or one whose reading fails with `error`. */
export function unaFoto(reference: string, bytes: BlobPart | Error): PickedPhoto {
  return {
    reference,
    read: async () => {
      if (bytes instanceof Error) throw bytes;
      return new Blob([bytes], { type: 'image/jpeg' });
    },
  };
}

/** The start of every JPEG file. */
export const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/** The start of every PNG file. */
export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 4, 5]);

/**
 * Stands in for the camera: answers each pick with the next queued answer (none queued: cancelled), after
 * `duringPick` (the camera app being open); a restored outcome gives the photo its `data` has in `restorable`.
 */
export class FakePhotoPicker implements PhotoPicker {
  readonly sources: PhotoSource[] = [];
  readonly answers: Array<PickedPhoto | null | Error> = [];
  readonly restorable = new Map<unknown, PickedPhoto>();
  /** Runs while a pick is open, before it answers. */
  duringPick: () => Promise<void> = async () => undefined;

  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    this.sources.push(source);
    await this.duringPick();
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  restored(data: unknown): PickedPhoto | null {
    return this.restorable.get(data) ?? null;
  }
}

/** The bytes FakePhotoConverter gives for a picture of `bytes`. */
export function comeJpeg(bytes: Uint8Array): number[] {
  return [...new TextEncoder().encode('jpeg:'), ...bytes];
}

/**
 * Stands in for the converter, as a web view that decodes JPEG and PNG: their bytes come back as a JPEG-typed
 * Blob with "jpeg:" before them; anything else is undecodable.
 */
export class FakePhotoConverter implements PhotoConverter {
  async toJpeg(photo: Blob): Promise<Blob> {
    const bytes = new Uint8Array(await photo.arrayBuffer());
    const starts = (signature: Uint8Array) => signature.slice(0, 3).every((byte, i) => bytes[i] === byte);
    if (!starts(JPEG) && !starts(PNG)) throw new UndecodablePhotoError('not a picture');
    return new Blob(['jpeg:', bytes], { type: 'image/jpeg' });
  }
}

export interface UploadCall {
  url: string;
  file: { field: string; name: string; blob: Blob };
  fields: Array<readonly [string, string]>;
}

/** Stands in for the uploader: records each upload and answers with `answer` (status 200 by default). */
export class FakeFileUploader implements FileUploader {
  readonly calls: UploadCall[] = [];
  answer: UploadResponse | Error | (() => Promise<UploadResponse>) = { status: 200, body: '{"success":true}' };

  async upload(
    url: string,
    file: { field: string; name: string; blob: Blob },
    fields: ReadonlyArray<readonly [string, string]>,
  ): Promise<UploadResponse> {
    this.calls.push({ url, file, fields: [...fields] });
    const { answer } = this;
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer() : answer;
  }
}

/** Stands in for the app's own files: each path answers with its given bytes. */
export class FakeAppFiles implements AppFiles {
  constructor(readonly files: Record<string, BlobPart> = {}) {}

  async read(path: string): Promise<Blob> {
    if (!Object.hasOwn(this.files, path)) throw new Error(`${path}: not found`);
    return new Blob([this.files[path]]);
  }
}
