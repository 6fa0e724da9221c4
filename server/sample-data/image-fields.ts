import { pictureUrl, type PictureFile } from './pictures.ts';
import type { SampleContext } from './sample-context.ts';

/** How a record names its picture: a bare file name, or an absolute address. */
export interface ImageSpec {
  readonly file: PictureFile;
  readonly absolute?: boolean;
}

/** `immagine` marks that a picture exists; `immagine_originale` names it. */
export function imageFields(
  ctx: SampleContext,
  spec: ImageSpec | undefined,
): { immagine?: string; immagine_originale?: string } {
  if (spec === undefined) return {};
  return {
    immagine: spec.file,
    immagine_originale: spec.absolute ? pictureUrl(ctx.imageBaseUrl, spec.file) : spec.file,
  };
}
