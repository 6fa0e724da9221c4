import {
  sameId,
  withLogoAddress,
  type CategoriaPercorsoLettura,
  type PercorsoLettura,
} from '../../providers/web-service/records';

/** The category's books in the given order, each cover as an absolute address; ids compare by value. */
export function libriDellaCategoria(
  libri: readonly PercorsoLettura[],
  categoria: Pick<CategoriaPercorsoLettura, 'id'>,
  urlImmagine: string,
): PercorsoLettura[] {
  return libri
    .filter((libro) => sameId(libro.id_categoria, categoria.id))
    .map((libro) => withLogoAddress(libro, urlImmagine));
}
