import type { PhotoPicker, PhotoSource, PickedPhoto } from './camera.port';

/**
 * The browser's file picker in place of the camera: "camera" asks a phone's browser for its camera,
 * "photos" for a file. The chosen file is the photo itself, read when the upload needs it.
 */
export class WebPhotoPicker implements PhotoPicker {
  constructor(private readonly doc: Document = document) {}

  pick(source: PhotoSource): Promise<PickedPhoto | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      // Any picture: the report form sends it as a JPEG.
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      const finish = (photo: PickedPhoto | null): void => {
        input.remove();
        resolve(photo);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { reference: file.name, read: async () => file } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.append(input);
      input.click();
    });
  }

  /** A browser never ends the page while a file is being chosen. */
  restored(): PickedPhoto | null {
    return null;
  }
}
