import type { SchedaDettaglio } from '../../components/dettaglio-segmentato/scheda-dettaglio';
import { numeraSegmenti, type Segmento } from '../../components/dettaglio-segmentato/segmenti-dettaglio';
import { testoGrezzo } from '../../lib/chiavi-ricerca';
import { isLibrary, isLibrarySystem, positionForMap, type Biblioteca } from '../../providers/web-service/records';

/** One round contact button: the link it hands to the system, and its label for screen readers. */
export interface Contatto {
  readonly classe: 'telefono' | 'email' | 'pec' | 'sito';
  readonly nome: string;
  readonly link: string;
}

/** The address with its first opening and first closing paragraph tag taken out; an absent address is empty. */
export function indirizzoSenzaParagrafo(indirizzo: unknown): string {
  return testoGrezzo(indirizzo).replace('<p>', '').replace('</p>', '');
}

export function titoloInfo(biblioteca: Partial<Biblioteca>): string {
  return isLibrarySystem(biblioteca) ? 'Sistemi Bibliotecari' : 'Biblioteche';
}

/** The pages in order: information; news and courses for a library; the map when the position holds something. */
export function segmentiInfo(biblioteca: Partial<Biblioteca>): Segmento[] {
  const nomi = ['Informazioni'];
  if (isLibrary(biblioteca)) nomi.push('Comunicazioni', 'Corsi e Gite');
  if (positionForMap(biblioteca.posizione) !== undefined) nomi.push('Mappa');
  return numeraSegmenti(nomi);
}

const CONTATTI: ReadonlyArray<{ classe: Contatto['classe']; nome: string; prefisso: string }> = [
  { classe: 'telefono', nome: 'Telefona', prefisso: 'tel:' },
  { classe: 'email', nome: 'Scrivi una e-mail', prefisso: 'mailto:' },
  { classe: 'pec', nome: 'Scrivi alla PEC', prefisso: 'mailto:' },
  { classe: 'sito', nome: 'Apri il sito', prefisso: '' },
];

/** The contact buttons in their order, each only when its field holds something; the site address as written. */
export function contatti(biblioteca: Partial<Biblioteca>): Contatto[] {
  const valori = { telefono: biblioteca.telefono, email: biblioteca.email, pec: biblioteca.pec, sito: biblioteca.sito };
  return CONTATTI.flatMap(({ classe, nome, prefisso }) => {
    const valore = testoGrezzo(valori[classe]).trim();
    return valore === '' ? [] : [{ classe, nome, link: openContatto(prefisso, valore) }];
  });
}

/** The link a contact button hands to the system: the scheme's prefix joined to the value. */
export function openContatto(prefisso: string, valore: string): string {
  return prefisso + valore;
}

/** What the detail layout needs of a library: its map and description; its information page is the screen's own. */
export function schedaBiblioteca(biblioteca: Partial<Biblioteca>): SchedaDettaglio {
  return {
    immagine: '',
    titolo: biblioteca.nome,
    righe: [],
    testo: biblioteca.descrizione ?? '',
    posizione: biblioteca.posizione,
    allegati: [],
    condivisibile: false,
  };
}
