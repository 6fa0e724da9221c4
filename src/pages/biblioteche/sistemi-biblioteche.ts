import { preparaRicerca, type Ricerca } from '../../lib/chiavi-ricerca';
import { isPlainObject } from '../../lib/plain-object';
import { idKey, isLibrarySystem, isUsableId, type Biblioteca } from '../../providers/web-service/records';

/** A library system with the search over the records that point at it. */
export interface SistemaConBiblioteche {
  readonly sistema: Biblioteca;
  readonly cerca: Ricerca<Biblioteca>;
}

/**
 * The systems (`tipo` 2) in the given order, each with the records whose `sistema` names it, in the given order,
 * whatever their own `tipo`; a record that names no system is on no page. The names are prepared for the search here.
 */
export function raggruppaPerSistema(elenco: readonly unknown[]): SistemaConBiblioteche[] {
  const biblioteche = elenco.filter((voce): voce is Biblioteca => isPlainObject(voce));
  const perSistema = new Map<unknown, Biblioteca[]>();
  for (const biblioteca of biblioteche) {
    if (!isUsableId(biblioteca.sistema)) continue;
    const chiave = idKey(biblioteca.sistema);
    const gruppo = perSistema.get(chiave);
    if (gruppo) gruppo.push(biblioteca);
    else perSistema.set(chiave, [biblioteca]);
  }
  return biblioteche.filter(isLibrarySystem).map((sistema) => {
    const gruppo = isUsableId(sistema.idbiblioteca) ? perSistema.get(idKey(sistema.idbiblioteca)) : undefined;
    return { sistema, cerca: preparaRicerca(gruppo ?? [], (biblioteca) => biblioteca.nome) };
  });
}
