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

export type CampoSegnalazione = keyof DatiSegnalazione;

/** What is wrong with each field that is not right yet, as its message says it. */
export type ErroriSegnalazione = Partial<Record<CampoSegnalazione, string>>;

const pieno = (testo: string) => testo.trim() !== '';

/** Each field against its rule: name and e-mail by their rules, a text of blanks as good as none, the consent ticked. */
export function erroriSegnalazione(dati: DatiSegnalazione): ErroriSegnalazione {
  const errori: ErroriSegnalazione = {};
  if (!pieno(dati.nome)) errori.nome = 'Inserisci nome e cognome';
  else if (!nomeValido(dati.nome))
    errori.nome = 'Usa solo lettere, con uno spazio, un apostrofo o un trattino tra le parole';
  if (!pieno(dati.telefono)) errori.telefono = 'Inserisci un numero di telefono';
  if (!emailValida(dati.email)) errori.email = 'Inserisci un indirizzo e-mail valido';
  if (dati.idCategoria === null) errori.idCategoria = 'Scegli una categoria';
  if (!pieno(dati.descrizione)) errori.descrizione = 'Scrivi la descrizione';
  if (!dati.acconsentiPrivacy) errori.acconsentiPrivacy = 'Acconsenti al trattamento dei dati';
  return errori;
}

const NOMI_CAMPI: Record<CampoSegnalazione, string> = {
  nome: 'nome e cognome',
  telefono: 'telefono',
  email: 'e-mail',
  idCategoria: 'categoria',
  descrizione: 'descrizione',
  acconsentiPrivacy: 'consenso',
};

/** The line beside "Invia" while it cannot be used: what is still missing, in the form's order; empty when nothing is. */
export function testoMancanti(errori: ErroriSegnalazione): string {
  const mancanti = (Object.keys(NOMI_CAMPI) as CampoSegnalazione[])
    .filter((campo) => errori[campo] !== undefined)
    .map((campo) => NOMI_CAMPI[campo]);
  if (mancanti.length === 0) return '';
  const elenco = mancanti.length === 1 ? mancanti[0] : `${mancanti.slice(0, -1).join(', ')} e ${mancanti.at(-1)}`;
  return `Per inviare completa: ${elenco}.`;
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
