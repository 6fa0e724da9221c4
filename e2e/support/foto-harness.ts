/**
 * Bundled into a browser page by the photo conversion's browser test and benchmark: converts a picture with the
 * app's own converter and describes the JPEG it gives.
 */
import { CanvasPhotoConverter } from '../../src/platform/camera/canvas-photo-converter.ts';

export interface JpegDescritto {
  readonly tipo: string;
  readonly byte: number;
  readonly inizio: number[];
  readonly larghezza: number;
  readonly altezza: number;
  /** The colour in the middle of each quarter: top-left, top-right, bottom-left, bottom-right, as "rgb". */
  readonly quarti: string[];
  readonly millisecondi: number;
  readonly errore?: string;
}

/** The nearest of the fixtures' colours, so that JPEG's small shifts do not matter. */
function nomeColore([r, g, b]: Uint8ClampedArray): string {
  return `${r > 128 ? 'r' : '-'}${g > 128 ? 'g' : '-'}${b > 128 ? 'b' : '-'}`;
}

async function convertiFoto(base64: string, tipo: string): Promise<JpegDescritto | { errore: string }> {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const inizio = performance.now();
  let jpeg: Blob;
  try {
    jpeg = await new CanvasPhotoConverter().toJpeg(new Blob([bytes], { type: tipo }));
  } catch (error) {
    return { errore: (error as Error).name };
  }
  const millisecondi = performance.now() - inizio;
  const bitmap = await createImageBitmap(jpeg);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const quarti = [
    [1, 1],
    [3, 1],
    [1, 3],
    [3, 3],
  ].map(([x, y]) => nomeColore(context.getImageData((bitmap.width * x) / 4, (bitmap.height * y) / 4, 1, 1).data));
  return {
    tipo: jpeg.type,
    byte: jpeg.size,
    inizio: [...new Uint8Array(await jpeg.slice(0, 3).arrayBuffer())],
    larghezza: bitmap.width,
    altezza: bitmap.height,
    quarti,
    millisecondi,
  };
}

Object.assign(window, { convertiFoto });
