import type { FileUploader, UploadResponse } from './camera.port';

/** A multipart POST through the web view; the file's bytes go from the Blob to the network without a copy in script. */
export class FetchFileUploader implements FileUploader {
  async upload(
    url: string,
    file: { field: string; name: string; blob: Blob },
    fields: ReadonlyArray<readonly [string, string]>,
  ): Promise<UploadResponse> {
    const body = new FormData();
    for (const [name, value] of fields) body.append(name, value);
    body.append(file.field, file.blob, file.name);
    const response = await fetch(url, { method: 'POST', body });
    return { status: response.status, body: await response.text() };
  }
}
