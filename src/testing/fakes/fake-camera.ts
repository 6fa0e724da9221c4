import type {
  AppFiles,
  FileUploader,
  PhotoPicker,
  PhotoSource,
  PickedPhoto,
  UploadResponse,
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

/** Stands in for the camera: answers each pick with the next queued answer (none queued: cancelled). */
export class FakePhotoPicker implements PhotoPicker {
  readonly sources: PhotoSource[] = [];
  readonly answers: Array<PickedPhoto | null | Error> = [];

  async pick(source: PhotoSource): Promise<PickedPhoto | null> {
    this.sources.push(source);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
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
