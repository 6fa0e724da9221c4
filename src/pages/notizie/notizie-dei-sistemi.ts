import {
  isLibrarySystem,
  isUsableId,
  isWithdrawn,
  sameId,
  type Biblioteca,
  type Id,
  type Notizia,
} from '../../providers/web-service/records';

/** The ids of the library systems among the libraries. */
export function idSistemi(biblioteche: readonly Biblioteca[]): Id[] {
  return biblioteche
    .filter(isLibrarySystem)
    .map((sistema) => sistema.idbiblioteca)
    .filter(isUsableId);
}

/**
 * The news a library system published and did not withdraw, in the order given, as received: the cards work
 * out their picture's address. A library's own news is left to that library's screen.
 */
export function notizieDeiSistemi(notizie: readonly Notizia[], sistemi: readonly Id[]): Notizia[] {
  return notizie.filter((notizia) => !isWithdrawn(notizia) && sistemi.some((id) => sameId(id, notizia.id_biblioteca)));
}
