/*
 * Maps each endpoint name to the record array it holds, derives the union of names from that map,
 * and repeats them as a list for use at run time.
 */
import type {
  Biblioteca,
  CategoriaContattaci,
  CategoriaPercorsoLettura,
  CorsoGita,
  Evento,
  Notizia,
  PercorsoLettura,
  SocialAccount,
  Sondaggio,
  Tag,
} from './records';

/** Every collection of one library system, by the name of its endpoint. */
export interface SystemCollections {
  biblioteca: Biblioteca[];
  evento: Evento[];
  notizia: Notizia[];
  'corsi-e-gite': CorsoGita[];
  'percorso-lettura-categoria': CategoriaPercorsoLettura[];
  'percorso-lettura': PercorsoLettura[];
  tag: Tag[];
  'social-account': SocialAccount[];
  sondaggio: Sondaggio[];
  'contattaci-categoria': CategoriaContattaci[];
}

export type CollectionName = keyof SystemCollections;

/**
 * Add a new collection here too: the type rejects an unknown name but accepts a missing one.
 */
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
