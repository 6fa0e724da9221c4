// What the backend sends for each collection, the one declaration that the app and the local backend
// share. Markup texts may hold HTML; fields marked optional may be missing or null ("absent"). Fields
// that one export writes as a number and another as a text are typed `Id`.

/** A record's id as the backend sends it: a number or a numeric text. */
export type Id = number | string;

/** An element of a record's `allegati`. */
export interface Allegato {
  /** The file, opened in the system browser. */
  url: string;
  /** Markup text: the file's name. */
  nome: string;
  /** Markup text; the label when present and not empty. */
  descrizione?: string | null;
}

/** `biblioteca`: a library (`tipo` 1) or a library system (`tipo` 2), by `idbiblioteca`. */
export interface Biblioteca {
  idbiblioteca: Id;
  /** Sent by some exports only, beside `idbiblioteca`. */
  id_biblioteca?: Id | null;
  tipo: Id;
  /** For a library: the `idbiblioteca` of its system. */
  sistema?: Id | null;
  nome: string;
  indirizzo: string;
  telefono?: string | null;
  email?: string | null;
  pec?: string | null;
  sito?: string | null;
  descrizione?: string | null;
  /** "(lat,lng)". */
  posizione?: string | null;
}

/** `evento`, by `id`. */
export interface Evento {
  id: Id;
  /** Begins with the day as YYYY-MM-DD; a time may follow. */
  data: string;
  /** The day as YYYY-MM-DD. */
  date: string;
  titolo: string;
  /** The organiser's name. */
  biblioteca: string;
  tagIds: Id[];
  /** Its presence switches the image rule on. */
  immagine?: unknown;
  /** A file name under the image address, or an absolute address. */
  immagine_originale?: string | null;
  testo: string;
  posizione?: string | null;
  allegati: Allegato[];
  frontendLink: string;
}

/** What news items and courses share. */
export interface Pubblicazione {
  id: Id;
  id_biblioteca: Id;
  /** 1 = withdrawn. */
  disattiva: Id;
  /** Its presence switches the image rule on. */
  immagine?: unknown;
  immagine_originale?: string | null;
  titolo: string;
  data_inserimento_ita: string;
  data_pubblicazione: string;
  testo: string;
  posizione?: string | null;
  allegati: Allegato[];
}

/** `notizia`, by `id`; also the answer of `notizia/` + id. */
export interface Notizia extends Pubblicazione {
  /** 1 = featured on the home screen. */
  in_evidenza: Id;
  frontendLink: string;
}

/** `corsi-e-gite`, by `id`. */
export type CorsoGita = Pubblicazione;

/** `percorso-lettura-categoria`, by `id`. */
export interface CategoriaPercorsoLettura {
  id: Id;
  titolo: string;
  /** Present and not empty when the category has a picture. */
  logo?: unknown;
  logoUrl?: string | null;
}

/** `percorso-lettura`: a book of a reading path, by `id`. */
export interface PercorsoLettura {
  id: Id;
  id_categoria: Id;
  nome: string;
  autore: string;
  logo_originale?: string | null;
  info: string;
}

/** `tag`: an event type, by `idtag`. */
export interface Tag {
  idtag: Id;
  nome: string;
}

/** `social-account`, by `id`. */
export interface SocialAccount {
  id: Id;
  /** The network's name, or "external-link". */
  tipo: string;
  descrizione: string;
  link: string;
}

/** An answer offered by a survey. */
export interface OpzioneSondaggio {
  id: Id;
  testo: string;
}

/** `sondaggio`, by `id`. */
export interface Sondaggio {
  id: Id;
  id_biblioteca: Id;
  titolo: string;
  descrizione: string;
  data_inizio?: string | null;
  data_fine?: string | null;
  opzioni: OpzioneSondaggio[];
}

/** `contattaci-categoria`: a category of the report form, by `id`. */
export interface CategoriaContattaci {
  id: Id;
  titolo: string;
}
