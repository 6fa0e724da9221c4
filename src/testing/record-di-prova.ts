/*
 * Builds backend records for tests. Each builder settles the record's id first where it has one,
 * derives the default texts from it, and spreads the caller's fields last so that they win over
 * the defaults. The ids come from one counter shared by the whole module, whatever the record
 * type. The spread is shallow: a nested list such as `allegati` or `opzioni` is replaced whole,
 * not merged.
 */
import type {
  Allegato,
  Biblioteca,
  CategoriaContattaci,
  CategoriaPercorsoLettura,
  CorsoGita,
  Evento,
  Id,
  Notizia,
  PercorsoLettura,
  SocialAccount,
  Sondaggio,
  Tag,
} from '../providers/web-service/records';

// Valid records with plain defaults; each builder takes the fields a test cares about.
// Ids count up across calls, so records built in a row never collide.

let lastId = 0;
/**
 * The first id is 1 and nothing here resets the counter, so a generated id depends on what was
 * built before: read it from the record instead of assuming it. An id given by the caller does not
 * advance the counter.
 */
const nextId = (): number => ++lastId;

export function unAllegato(fields: Partial<Allegato> = {}): Allegato {
  return {
    url: 'https://backend.test/allegati/programma.pdf',
    nome: 'programma.pdf',
    descrizione: 'Programma',
    ...fields,
  };
}

export function unaBiblioteca(fields: Partial<Biblioteca> = {}): Biblioteca {
  // Settled ahead of the literal because the name needs it: `{ idbiblioteca: 7 }` gives
  // `Biblioteca 7` and draws no number.
  const idbiblioteca = fields.idbiblioteca ?? nextId();
  return {
    idbiblioteca,
    tipo: 1,
    sistema: 900,
    nome: `Biblioteca ${idbiblioteca}`,
    indirizzo: '<p>Via Roma 1, Valdoro</p>',
    telefono: '0345 123456',
    email: 'biblioteca@valdoro.example.org',
    pec: null,
    sito: 'https://www.valdoro.example.org',
    descrizione: '<p>Sala lettura e prestito.</p>',
    posizione: '(45.65,9.61)',
    ...fields,
  };
}

/** A library system (`tipo` 2). */
export function unSistema(fields: Partial<Biblioteca> = {}): Biblioteca {
  const idbiblioteca = fields.idbiblioteca ?? nextId();
  // The id follows the spread so that a key present but undefined cannot undo the number already
  // used in the name. `unaBiblioteca` then finds it set and draws no second one.
  return unaBiblioteca({
    tipo: 2,
    sistema: null,
    nome: `Sistema Bibliotecario ${idbiblioteca}`,
    ...fields,
    idbiblioteca,
  });
}

export function unEvento(fields: Partial<Evento> = {}): Evento {
  const id = fields.id ?? nextId();
  return {
    id,
    data: '2025-03-14 17:30:00',
    date: '2025-03-14',
    titolo: `Evento ${id}`,
    biblioteca: 'Biblioteca di Valdoro',
    tagIds: [],
    immagine_originale: null,
    testo: '<p>Incontro in biblioteca.</p>',
    posizione: '(45.65,9.61)',
    allegati: [],
    frontendLink: `https://www.valdoro.example.org/eventi/${id}`,
    ...fields,
  };
}

/** What news items and courses share. */
function unaPubblicazione(id: Id, titolo: string): CorsoGita {
  // The text quotes the title received here, so `Notizia 4` gives `<p>Testo di Notizia 4.</p>`. A
  // caller's own `titolo` is applied later and leaves this text unchanged.
  return {
    id,
    id_biblioteca: 900,
    disattiva: 0,
    immagine_originale: null,
    titolo,
    data_inserimento_ita: '14/03/2025',
    data_pubblicazione: '14 marzo 2025',
    testo: `<p>Testo di ${titolo}.</p>`,
    posizione: null,
    allegati: [],
  };
}

export function unaNotizia(fields: Partial<Notizia> = {}): Notizia {
  const id = fields.id ?? nextId();
  return {
    ...unaPubblicazione(id, `Notizia ${id}`),
    in_evidenza: 0,
    frontendLink: `https://www.valdoro.example.org/notizie/${id}`,
    ...fields,
  };
}

export function unCorsoGita(fields: Partial<CorsoGita> = {}): CorsoGita {
  const id = fields.id ?? nextId();
  return { ...unaPubblicazione(id, `Corso ${id}`), ...fields };
}

export function unaCategoriaPercorsoLettura(fields: Partial<CategoriaPercorsoLettura> = {}): CategoriaPercorsoLettura {
  const id = fields.id ?? nextId();
  return { id, titolo: `Categoria ${id}`, logo: null, logoUrl: null, ...fields };
}

/** A book of a reading path. */
export function unPercorsoLettura(fields: Partial<PercorsoLettura> = {}): PercorsoLettura {
  const id = fields.id ?? nextId();
  // `id_categoria` stays 1 whichever categories were built; pass a category's id to link the two.
  return {
    id,
    id_categoria: 1,
    nome: `Libro ${id}`,
    autore: 'Autore Anonimo',
    logo_originale: null,
    info: '<p>Trama del libro.</p>',
    ...fields,
  };
}

export function unTag(fields: Partial<Tag> = {}): Tag {
  const idtag = fields.idtag ?? nextId();
  return { idtag, nome: `Tipo ${idtag}`, ...fields };
}

export function unSocialAccount(fields: Partial<SocialAccount> = {}): SocialAccount {
  const id = fields.id ?? nextId();
  return {
    id,
    tipo: 'external-link',
    descrizione: `Account ${id}`,
    link: 'https://www.valdoro.example.org',
    ...fields,
  };
}

export function unSondaggio(fields: Partial<Sondaggio> = {}): Sondaggio {
  const id = fields.id ?? nextId();
  // The options draw from the same counter: a survey with id 5 gets options 6 and 7. Those two
  // numbers are used up even when the caller passes `opzioni`, since the defaults are evaluated
  // first.
  return {
    id,
    id_biblioteca: 900,
    titolo: `Sondaggio ${id}`,
    descrizione: '<p>Come giudichi il servizio?</p>',
    data_inizio: '2025-03-01',
    data_fine: '2025-03-31',
    opzioni: [
      { id: nextId(), testo: 'Buono' },
      { id: nextId(), testo: 'Da migliorare' },
    ],
    ...fields,
  };
}

export function unaCategoriaContattaci(fields: Partial<CategoriaContattaci> = {}): CategoriaContattaci {
  const id = fields.id ?? nextId();
  return { id, titolo: `Categoria ${id}`, ...fields };
}
