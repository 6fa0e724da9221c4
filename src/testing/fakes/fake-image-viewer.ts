import type { ImageViewer } from '../../platform/image-viewer/image-viewer.port';

export class FakeImageViewer implements ImageViewer {
  /** Every opening: the pictures and the one shown first. */
  readonly shown: { images: readonly string[]; startIndex: number }[] = [];

  async show(images: readonly string[], startIndex = 0): Promise<void> {
    this.shown.push({ images: [...images], startIndex });
  }
}
