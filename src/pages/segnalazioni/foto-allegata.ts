import type { PickedPhoto } from '../../platform/camera/camera.port';

/** The attached photo: everything that is shown and sent of it, set and cleared together. */
export interface FotoAllegata {
  /** The reference the camera gave. */
  readonly immagine: string;
  /** The file name the upload carries: the reference's last component. */
  readonly nomeFile: string;
  readonly blob: Blob;
  /** The preview's address (an object URL of `blob`). */
  readonly srcImg: string;
}

/** The chosen photo cannot be resolved, read, or is not a JPEG picture. */
export class FotoIlleggibileError extends Error {
  override readonly name = 'FotoIlleggibileError';
}

/** The text after the reference's last "/". */
export function nomeFile(riferimento: string): string {
  return riferimento.slice(riferimento.lastIndexOf('/') + 1);
}

/** The photo's bytes once they are known to be readable and to start as a JPEG file does. */
export async function leggiFoto(scelta: PickedPhoto): Promise<Blob> {
  let inizio: Uint8Array;
  let blob: Blob;
  try {
    blob = await scelta.read();
    inizio = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
  } catch (error) {
    throw new FotoIlleggibileError('La foto non è leggibile', { cause: error });
  }
  if (inizio[0] !== 0xff || inizio[1] !== 0xd8 || inizio[2] !== 0xff) {
    throw new FotoIlleggibileError('La foto non è un’immagine JPEG');
  }
  return blob;
}
