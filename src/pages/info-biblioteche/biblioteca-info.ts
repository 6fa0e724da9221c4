import type { SchedaDettaglio } from '../../components/dettaglio-segmentato/scheda-dettaglio';
import { numeraSegmenti, type Segmento } from '../../components/dettaglio-segmentato/segmenti-dettaglio';
import { testoGrezzo } from '../../lib/chiavi-ricerca';
import { hasMapPosition, isLibrary, isLibrarySystem, type Biblioteca } from '../../providers/web-service/records';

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
  if (hasMapPosition(biblioteca.posizione)) nomi.push('Mappa');
  return numeraSegmenti(nomi);
}

const CONTATTI: ReadonlyArray<{ classe: Contatto['classe']; nome: string; link: (valore: string) => string | null }> = [
  { classe: 'telefono', nome: 'Telefona', link: (valore) => openContatto('tel:', valore) },
  { classe: 'email', nome: 'Scrivi una e-mail', link: (valore) => openContatto('mailto:', valore) },
  { classe: 'pec', nome: 'Scrivi alla PEC', link: (valore) => openContatto('mailto:', valore) },
  { classe: 'sito', nome: 'Apri il sito', link: indirizzoSito },
];

/** The contact buttons in their order, each only when its field holds something the system can open. */
export function contatti(biblioteca: Partial<Biblioteca>): Contatto[] {
  const valori = { telefono: biblioteca.telefono, email: biblioteca.email, pec: biblioteca.pec, sito: biblioteca.sito };
  return CONTATTI.flatMap(({ classe, nome, link }) => {
    const valore = testoGrezzo(valori[classe]).trim();
    const indirizzo = valore === '' ? null : link(valore);
    return indirizzo === null ? [] : [{ classe, nome, link: indirizzo }];
  });
}

/** The link a contact button hands to the system: the scheme's prefix joined to the value. */
export function openContatto(prefisso: string, valore: string): string {
  return prefisso + valore;
}

/**
 * A site as the system can open it: written without a scheme ("www.biblioteca.example.it"), it is a web address
 * and gets https://; with a scheme other than http or https, it is none and gets no button.
 */
export function indirizzoSito(sito: string): string | null {
  if (sito.startsWith('//')) return `https:${sito}`;
  // A scheme holds no dot, which tells "www.example.it:8080" (a host and a port) from one.
  const schema = /^([a-z][a-z0-9+-]*):/i.exec(sito)?.[1].toLowerCase();
  if (schema === undefined) return `https://${sito}`;
  return schema === 'http' || schema === 'https' ? sito : null;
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
  };
}
