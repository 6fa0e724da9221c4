import { sameId, type CategoriaPercorsoLettura, type PercorsoLettura } from '../../providers/web-service/records';

/** The category's books in the given order, as received (the cards work out their covers); ids compare by value. */
export function libriDellaCategoria(
  libri: readonly PercorsoLettura[],
  categoria: Pick<CategoriaPercorsoLettura, 'id'>,
): PercorsoLettura[] {
  return libri.filter((libro) => sameId(libro.id_categoria, categoria.id));
}
