import type { AppFiles } from './camera.port';

/** The app's own files, as the web view serves them. */
export class FetchAppFiles implements AppFiles {
  constructor(private readonly base: string = document.baseURI) {}

  async read(path: string): Promise<Blob> {
    const response = await fetch(new URL(path, this.base));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.blob();
  }
}
