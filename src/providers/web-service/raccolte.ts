/*
 * Ties each collection a screen can ask for to its record type and to the data needed to fetch and
 * merge it. The interface maps names to record types, its keys become the allowed names, and the
 * table is typed over those same keys, so a collection added to one without the other does not
 * compile.
 */
import type { FormaRaccolta } from './raccolta';
import type {
  Biblioteca,
  CategoriaContattaci,
  CategoriaPercorsoLettura,
  CollectionName,
  CorsoGita,
  Evento,
  Notizia,
  PercorsoLettura,
  SocialAccount,
  Sondaggio,
  Tag,
} from './records';

/** The record of each collection a screen can ask for. */
export interface RecordDelleRaccolte {
  biblioteche: Biblioteca;
  corsiGite: CorsoGita;
  eventi: Evento;
  notizie: Notizia;
  percorsiLettura: PercorsoLettura;
  categoriePercorsiLettura: CategoriaPercorsoLettura;
  social: SocialAccount;
  sondaggi: Sondaggio;
  tags: Tag;
  categorieContattaci: CategoriaContattaci;
}

export type NomeRaccolta = keyof RecordDelleRaccolte;

/**
 * `idlabel` is a plain string that the compiler does not check against the record type. A field
 * the records lack gives them all the absent key in `mergeRecords`, which then keeps only the
 * first.
 */
export interface DefinizioneRaccolta extends FormaRaccolta {
  readonly endpoint: CollectionName;
}

/** Each collection's endpoint, id field and order. */
export const RACCOLTE: { readonly [K in NomeRaccolta]: DefinizioneRaccolta } = {
  biblioteche: { endpoint: 'biblioteca', idlabel: 'idbiblioteca', perNome: true },
  corsiGite: { endpoint: 'corsi-e-gite', idlabel: 'id', perNome: false },
  eventi: { endpoint: 'evento', idlabel: 'id', perNome: false },
  notizie: { endpoint: 'notizia', idlabel: 'id', perNome: false },
  percorsiLettura: { endpoint: 'percorso-lettura', idlabel: 'id', perNome: true },
  categoriePercorsiLettura: { endpoint: 'percorso-lettura-categoria', idlabel: 'id', perNome: false },
  social: { endpoint: 'social-account', idlabel: 'id', perNome: false },
  sondaggi: { endpoint: 'sondaggio', idlabel: 'id', perNome: false },
  tags: { endpoint: 'tag', idlabel: 'idtag', perNome: false },
  categorieContattaci: { endpoint: 'contattaci-categoria', idlabel: 'id', perNome: false },
};
