import type { PhotoConverter, PickedPhoto } from '../../platform/camera/camera.port';

/** The attached photo: everything that is shown and sent of it, set and cleared together. */
export interface FotoAllegata {
  /** The reference the camera gave. */
  readonly immagine: string;
  /** The file name the upload carries: the reference's last component, as a ".jpg". */
  readonly nomeFile: string;
  readonly blob: Blob;
  /** The preview's address (an object URL of `blob`). */
  readonly srcImg: string;
}

/** The chosen photo cannot be resolved, read, or decoded. */
export class FotoIlleggibileError extends Error {
  override readonly name = 'FotoIlleggibileError';
}

/** The text after the reference's last "/", named as the JPEG it is sent as. */
export function nomeFile(riferimento: string): string {
  const nome = riferimento.slice(riferimento.lastIndexOf('/') + 1);
  return nome === '' ? '' : `${nome.replace(/\.[^.]*$/, '')}.jpg`;
}

/** The photo as it is sent: whatever picture the phone gave, read and turned into the sent JPEG. */
export async function leggiFoto(scelta: PickedPhoto, convertitore: PhotoConverter): Promise<Blob> {
  try {
    return await convertitore.toJpeg(await scelta.read());
  } catch (error) {
    throw new FotoIlleggibileError('La foto non è leggibile', { cause: error });
  }
}
