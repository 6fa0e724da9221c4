import { SENT_PHOTO, UndecodablePhotoError, type PhotoConverter } from './camera.port';

/** The web view decodes the picture (JPEG, PNG, WebP, and HEIC where it can) and a canvas writes the JPEG. */
export class CanvasPhotoConverter implements PhotoConverter {
  constructor(private readonly doc: Document = document) {}

  async toJpeg(photo: Blob): Promise<Blob> {
    let bitmap: ImageBitmap;
    try {
      // Decoded off the main thread, turned upright by its EXIF orientation.
      bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
    } catch (error) {
      throw new UndecodablePhotoError('La foto non è un’immagine leggibile', { cause: error });
    }
    try {
      const scale = Math.min(1, SENT_PHOTO.longSide / Math.max(bitmap.width, bitmap.height));
      const canvas = this.doc.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * scale));
      canvas.height = Math.max(1, Math.round(bitmap.height * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('Nessun contesto 2D per la foto');
      // A transparent picture (a screenshot, a drawing) becomes white, not black, in a JPEG.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('La foto non è stata scritta'))),
          'image/jpeg',
          SENT_PHOTO.quality,
        ),
      );
    } finally {
      bitmap.close();
    }
  }
}
