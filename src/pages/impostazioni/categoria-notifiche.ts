import { isLibrarySystem, isUsableId, type Biblioteca, type Id } from '../../providers/web-service/records';
import { testoSemplice } from '../../lib/testo-semplice';

/** A library system's row on the settings screen. */
export interface CategoriaNotifiche {
  readonly id: Id;
  /** Markup. */
  readonly nome: string;
  readonly checked: boolean;
  readonly categoria: 'NotiziaCategoria';
  /** What a screen reader says for the row and its switch. */
  readonly etichetta: string;
}

/** The rows of the library systems among `biblioteche`, in their order; `abilitate` holds the ids switched on. */
export function categorieNotifiche(biblioteche: readonly Biblioteca[], abilitate: readonly Id[]): CategoriaNotifiche[] {
  return biblioteche
    .filter((biblioteca) => isLibrarySystem(biblioteca) && haUnId(biblioteca))
    .map((sistema) => {
      const nome = typeof sistema.nome === 'string' ? sistema.nome : '';
      // Equal in value and in JSON type: the stored ids are the ones this screen wrote.
      return conStato(
        { id: sistema.idbiblioteca, nome, categoria: 'NotiziaCategoria' },
        abilitate.includes(sistema.idbiblioteca),
      );
    });
}

/** The row with its switch in the given position. */
export function conStato(
  categoria: Omit<CategoriaNotifiche, 'checked' | 'etichetta'>,
  checked: boolean,
): CategoriaNotifiche {
  const stato = checked ? 'abilitate' : 'disabilitate';
  return {
    id: categoria.id,
    nome: categoria.nome,
    categoria: categoria.categoria,
    checked,
    etichetta: `${testoSemplice(categoria.nome)}, notifiche ${stato}`,
  };
}

/** An id that can name the system in an assignment. */
function haUnId(biblioteca: Biblioteca): boolean {
  return isUsableId(biblioteca.idbiblioteca);
}
