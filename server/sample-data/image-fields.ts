import type { Evento, Pubblicazione } from '../../contract/index.ts';
import { pictureUrl, type PictureFile } from './pictures.ts';
import type { SampleContext } from './sample-context.ts';

/** How a record names its picture: a bare file name, or an absolute address. */
export interface ImageSpec {
  readonly file: PictureFile;
  readonly absolute?: boolean;
}

type ImageField = 'immagine' | 'immagine_originale';

/** `immagine` marks that a picture exists; `immagine_originale` names it. */
export function imageFields(
  ctx: SampleContext,
  spec: ImageSpec | undefined,
): Pick<Evento, ImageField> & Pick<Pubblicazione, ImageField> {
  if (spec === undefined) return {};
  return {
    immagine: spec.file,
    immagine_originale: spec.absolute ? pictureUrl(ctx.imageBaseUrl, spec.file) : spec.file,
  };
}
