import { isUsableId, type CategoriaContattaci, type Id } from '../../providers/web-service/records';
import { emailValida, nomeValido } from './regole-segnalazione';

/** What the form holds. */
export interface DatiSegnalazione {
  readonly nome: string;
  readonly telefono: string;
  readonly email: string;
  readonly idCategoria: Id | null;
  readonly descrizione: string;
  readonly acconsentiPrivacy: boolean;
}

export const SEGNALAZIONE_VUOTA: DatiSegnalazione = Object.freeze({
  nome: '',
  telefono: '',
  email: '',
  idCategoria: null,
  descrizione: '',
  acconsentiPrivacy: false,
});

/** Every field filled in (a text of spaces counts), name and e-mail by their rules, the consent ticked. */
export function segnalazioneValida(dati: DatiSegnalazione): boolean {
  return (
    dati.nome !== '' &&
    nomeValido(dati.nome) &&
    dati.telefono !== '' &&
    emailValida(dati.email) &&
    dati.idCategoria !== null &&
    dati.descrizione !== '' &&
    dati.acconsentiPrivacy
  );
}

/** The text fields of the upload, under the names the backend reads; the consent only gates the form. */
export function campiSegnalazione(dati: DatiSegnalazione): Array<readonly [string, string]> {
  return [
    ['nome', dati.nome],
    ['cellulare', dati.telefono],
    ['email', dati.email],
    ['testo', dati.descrizione],
    ['id_categoria', String(dati.idCategoria ?? '')],
  ];
}

/** Whether leaving now would lose something the user typed. */
export function haTestoScritto(dati: DatiSegnalazione): boolean {
  return [dati.nome, dati.telefono, dati.email, dati.descrizione].some((testo) => testo !== '');
}

export interface VoceCategoria {
  readonly id: Id;
  readonly titolo: string;
}

/** The categories one can choose: those with an id the backend can be sent, labelled by their title. */
export function vociCategorie(categorie: readonly CategoriaContattaci[]): VoceCategoria[] {
  return categorie
    .filter((categoria) => isUsableId(categoria.id))
    .map((categoria) => ({
      id: categoria.id,
      titolo: typeof categoria.titolo === 'string' ? categoria.titolo : String(categoria.id),
    }));
}
