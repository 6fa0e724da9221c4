import { preparaRicerca, type Ricerca } from '../../lib/chiavi-ricerca';
import {
  idKey,
  isLibrarySystem,
  isUsableId,
  isWithdrawn,
  type Biblioteca,
  type CorsoGita,
} from '../../providers/web-service/records';

/** A library system with the search over the courses and trips of its libraries. */
export interface SistemaConCorsi {
  readonly sistema: Biblioteca;
  readonly cerca: Ricerca<CorsoGita>;
}

/** The first record under each usable id, keyed so that 12 and "12" meet. */
function perId(biblioteche: readonly Biblioteca[]): Map<unknown, Biblioteca> {
  const indice = new Map<unknown, Biblioteca>();
  for (const biblioteca of biblioteche) {
    const chiave = idKey(biblioteca.idbiblioteca);
    if (isUsableId(biblioteca.idbiblioteca) && !indice.has(chiave)) indice.set(chiave, biblioteca);
  }
  return indice;
}

/**
 * The systems (`tipo` 2) in the given order, each with the courses and trips that it holds through the library
 * that published them, in the order received, as received (the cards work out their picture's address). A withdrawn course,
 * or one whose library or whose library's system is not found, is on no page. The titles are prepared for the search.
 */
export function corsiDeiSistemi(biblioteche: readonly Biblioteca[], corsi: readonly CorsoGita[]): SistemaConCorsi[] {
  const sistemi = biblioteche.filter(isLibrarySystem);
  const bibliotecaDi = perId(biblioteche);
  const sistemaDi = perId(sistemi);
  const perSistema = new Map<Biblioteca, CorsoGita[]>(sistemi.map((sistema) => [sistema, []]));
  for (const corso of corsi) {
    if (isWithdrawn(corso) || !isUsableId(corso.id_biblioteca)) continue;
    const biblioteca = bibliotecaDi.get(idKey(corso.id_biblioteca));
    if (!biblioteca || !isUsableId(biblioteca.sistema)) continue;
    const sistema = sistemaDi.get(idKey(biblioteca.sistema));
    if (sistema) perSistema.get(sistema)!.push(corso);
  }
  return sistemi.map((sistema) => ({
    sistema,
    cerca: preparaRicerca(perSistema.get(sistema)!, (corso) => corso.titolo),
  }));
}
