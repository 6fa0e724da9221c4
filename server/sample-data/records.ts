/** Record shapes as the app reads them; ids come as numbers or numeric texts. */
export type Id = number | string;

export interface Allegato {
  url: string;
  nome: string;
  descrizione?: string;
}

export interface Biblioteca {
  idbiblioteca: Id;
  /** Sent by some exports only. */
  id_biblioteca?: Id;
  tipo: 1 | 2 | '1' | '2';
  sistema: Id | null;
  nome: string;
  indirizzo: string;
  telefono?: string | null;
  email?: string | null;
  pec?: string | null;
  sito?: string | null;
  descrizione?: string | null;
  posizione?: string | null;
}

export interface Evento {
  id: Id;
  data: string;
  date: string;
  titolo: string;
  biblioteca: string;
  tagIds: Id[];
  immagine?: string;
  immagine_originale?: string;
  testo: string;
  posizione?: string | null;
  allegati: Allegato[];
  frontendLink: string;
}

/** What news items and courses share. */
export interface Pubblicazione {
  id: Id;
  id_biblioteca: Id;
  disattiva: 0 | 1;
  immagine?: string;
  immagine_originale?: string;
  titolo: string;
  data_inserimento_ita: string;
  data_pubblicazione: string;
  testo: string;
  posizione?: string | null;
  allegati: Allegato[];
}

export interface Notizia extends Pubblicazione {
  in_evidenza: 0 | 1;
  frontendLink: string;
}

export type CorsoGita = Pubblicazione;

export interface CategoriaPercorso {
  id: Id;
  titolo: string;
  logo: string | null;
  logoUrl: string | null;
}

export interface Libro {
  id: Id;
  id_categoria: Id;
  nome: string;
  autore: string;
  logo_originale?: string;
  info: string;
}

export interface Tag {
  idtag: Id;
  nome: string;
}

export interface SocialAccount {
  id: Id;
  tipo: string;
  descrizione: string;
  link: string;
}

export interface Sondaggio {
  id: Id;
  id_biblioteca: Id;
  titolo: string;
  descrizione: string;
  data_inizio: string;
  data_fine: string;
  opzioni: { id: Id; testo: string }[];
}

export interface CategoriaContattaci {
  id: Id;
  titolo: string;
}

/** Every collection of one library system, by endpoint name. */
export interface SystemCollections {
  biblioteca: Biblioteca[];
  evento: Evento[];
  notizia: Notizia[];
  'corsi-e-gite': CorsoGita[];
  'percorso-lettura-categoria': CategoriaPercorso[];
  'percorso-lettura': Libro[];
  tag: Tag[];
  'social-account': SocialAccount[];
  sondaggio: Sondaggio[];
  'contattaci-categoria': CategoriaContattaci[];
}

export type CollectionName = keyof SystemCollections;

export const COLLECTION_NAMES: readonly CollectionName[] = [
  'biblioteca',
  'evento',
  'notizia',
  'corsi-e-gite',
  'percorso-lettura-categoria',
  'percorso-lettura',
  'tag',
  'social-account',
  'sondaggio',
  'contattaci-categoria',
];

/** What the generators need besides the day. */
export interface SampleContext {
  /** URL_IMMAGINE of the deployment, ending in "/". */
  readonly imageBaseUrl: string;
  /** The local server's origin, for links to its own pages. */
  readonly origin: string;
}
