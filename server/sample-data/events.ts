/*
 * Builds the event records of both library systems from hand-written templates whose dates are
 * relative to today, so the sample has past, present and coming events on whatever day it is
 * built. An exported function per system passes its templates and site to buildEvents, which
 * resolves the day, looks up the organising library and fills in picture, attachments and link.
 * The library list must come from the same system and be built first, since name and place are
 * copied from it. One template object stands in both lists and is recognised by identity, so that
 * both systems publish it with equal content.
 */
import type { Allegato, Biblioteca, Evento, Id } from '../../contract/index.ts';
import { attachment } from './attachments.ts';
import type { SampleDay } from './calendar.ts';
import { imageFields, type ImageSpec } from './image-fields.ts';
import { libraryById } from './libraries.ts';
import type { SampleContext } from './sample-context.ts';
import { TAG } from './tags.ts';

/** Days after today, or a day of a month counted from the current one. */
type DaySpec = { days: number } | { month: number; day: number };

/**
 * An event as written down before the day and the site are known; buildEvents turns it into a full
 * record. An absent image leaves its keys out of that record, while absent attachments become an
 * empty list.
 */
interface EventTemplate {
  /**
   * Number or text, copied with its type into the record and also used as the end of the
   * frontendLink.
   */
  id: Id;
  when: DaySpec;
  /** Absent for events that last all day. */
  time?: string;
  titolo: string;
  /**
   * Looked up in the system's library list for the organiser's name and place. The finished record
   * carries the name, not this id.
   */
  libraryId: number;
  /**
   * Numbers for both systems; buildEvents converts them to texts where asked to. An empty list is
   * allowed, as in event 110.
   */
  tagIds: number[];
  image?: ImageSpec;
  testo: string;
  /**
   * Called with the site at build time, because the shared event needs the same site in both
   * systems, whichever list it is built from.
   */
  allegati?: (site: string) => Allegato[];
  /** Events held outside any library have no place on the map. */
  noPlace?: boolean;
}

/**
 * Base of the links and attachment addresses of this system's events, and of the shared event in
 * both systems. It has no slash at the end because the code that appends to it adds one.
 */
const VALDORO_SITE = 'https://www.valdoro.example.org';
const PRATONE_SITE = 'https://www.areapratone.example.org';

/**
 * One object placed in both systems' lists. buildEvents compares templates with it by identity, so
 * a copy, even a spread with equal fields, would be treated as an ordinary event and get the other
 * site and text tag ids in the Pratone answers. Its library 40 has to be in both library lists,
 * with the same name and place.
 */
const FESTA_DEL_LIBRO: EventTemplate = {
  id: 500,
  when: { days: 16 },
  time: '10:00',
  titolo: 'Festa del libro delle due valli',
  libraryId: 40,
  tagIds: [TAG.autore, TAG.bambini, TAG.musica],
  image: { file: 'scaffale-novita.jpg', absolute: true },
  testo:
    '<p>Una giornata di festa organizzata insieme dai due sistemi bibliotecari: <strong>bancarelle degli editori locali</strong>, letture, musica e il grande scambio di libri usati.</p><ul><li>ore 10.00: apertura degli stand</li><li>ore 15.00: letture per bambini</li><li>ore 18.00: concerto di chiusura</li></ul>',
  allegati: (site) => [attachment(site, 'festa-del-libro-programma.pdf', 'Programma della giornata')],
};

/**
 * Three events have offset 0, so today has something to show whenever the data is built. With
 * today at 10 March 2025, event 101 falls on 14 February and event 115 on 5 April. The link inside
 * the text of event 107 is written by hand and must keep the id and site that its frontendLink is
 * built from.
 */
const VALDORO_EVENTS: EventTemplate[] = [
  {
    id: 101,
    when: { days: -24 },
    time: '20:45',
    titolo: 'Serata di poesia dialettale',
    libraryId: 12,
    tagIds: [TAG.autore],
    testo: '<p>Letture di poesie in dialetto della valle, con l’accompagnamento della fisarmonica.</p>',
  },
  {
    id: 102,
    when: { days: -15 },
    time: '17:00',
    titolo: 'Laboratorio di fumetto',
    libraryId: 15,
    tagIds: [TAG.laboratori, TAG.bambini],
    image: { file: 'laboratorio-ragazzi.jpg' },
    testo:
      '<p>Impariamo a disegnare una storia a fumetti in sei vignette. Per ragazzi dagli <strong>8 ai 12 anni</strong>.</p><p>Iscrizione obbligatoria al banco prestiti.</p>',
  },
  {
    id: 103,
    when: { days: -8 },
    time: '18:00',
    titolo: 'Inaugurazione della mostra "Valdoro com’era"',
    libraryId: 16,
    tagIds: [TAG.mostre],
    image: { file: 'mostra-fotografica.jpg', absolute: true },
    testo: '<p>Cento fotografie dell’archivio comunale raccontano la valle tra il 1900 e il 1960.</p>',
    allegati: (site) => [attachment(site, 'mostra-valdoro-comera.pdf', 'Pieghevole della mostra')],
  },
  {
    id: 104,
    when: { days: -3 },
    time: '21:00',
    titolo: 'Cineforum: il cinema e i libri',
    libraryId: 40,
    tagIds: [TAG.cinema],
    image: { file: 'cinema-sotto-le-stelle.jpg' },
    testo: '<p>Proiezione di un film tratto da un romanzo, seguita da una discussione con il pubblico.</p>',
  },
  {
    id: 105,
    when: { days: -1 },
    time: '16:30',
    titolo: 'Letture animate: storie di animali',
    libraryId: 15,
    tagIds: [TAG.bambini],
    image: { file: 'letture-animate.jpg' },
    testo: '<p>Le lettrici volontarie della biblioteca leggono storie di animali per bambini dai 3 ai 6 anni.</p>',
  },
  {
    id: 106,
    when: { days: 0 },
    time: '10:30',
    titolo: 'Il giornale in biblioteca',
    libraryId: 11,
    tagIds: [TAG.conferenze],
    testo: '<p>Lettura e commento dei quotidiani della settimana con un giornalista del settimanale locale.</p>',
  },
  {
    id: 107,
    when: { days: 0 },
    time: '17:30',
    titolo: 'Incontro con l’autrice di "Nebbia a Valdoro"',
    libraryId: 11,
    tagIds: [TAG.autore],
    image: { file: 'incontro-autore.jpg' },
    testo:
      '<p>La scrittrice <strong>Marta Zanchi</strong> presenta il suo nuovo giallo ambientato in valle.</p><p>Dialoga con l’autrice la bibliotecaria Elena Rota. Segue firmacopie.</p><p><a href="https://www.valdoro.example.org/eventi/107" target="_blank">Prenota il tuo posto</a></p>',
    // The second file has no description, so its record consists of url and nome alone.
    allegati: (site) => [
      attachment(site, 'nebbia-a-valdoro-scheda.pdf', 'Scheda del libro'),
      attachment(site, 'locandina-incontro.jpg'),
    ],
  },
  {
    id: 108,
    when: { days: 0 },
    time: '20:30',
    titolo: 'Gruppo di lettura "Pagine in compagnia"',
    libraryId: 13,
    tagIds: [TAG.gruppiLettura],
    image: { file: 'gruppo-di-lettura.jpg', absolute: true },
    testo:
      '<p>Questo mese parliamo di <em>Le strade del sale</em>. L’incontro è aperto a tutti, anche a chi non ha finito il libro.</p>',
  },
  {
    id: 109,
    when: { days: 1 },
    time: '15:00',
    titolo: 'Corso di lettura veloce – primo incontro',
    libraryId: 17,
    tagIds: [TAG.laboratori],
    testo: '<p>Tre pomeriggi per imparare a leggere più in fretta senza perdere il filo.</p>',
    // Ends up as the same empty list that a template without this field gets from the fallback in
    // buildEvents.
    allegati: () => [],
  },
  {
    id: 110,
    when: { days: 2 },
    titolo: 'Mercatino del libro usato',
    libraryId: 12,
    tagIds: [],
    testo:
      '<p>Per tutta la giornata in piazza San Rocco: libri usati a partire da 1 euro. Il ricavato va alla biblioteca.</p>',
    noPlace: true,
  },
  {
    id: 111,
    when: { days: 5 },
    time: '21:00',
    titolo: 'Concerto nel chiostro',
    libraryId: 11,
    tagIds: [TAG.musica],
    image: { file: 'concerto-chiostro.jpg' },
    testo:
      '<p>Il quartetto d’archi della scuola civica di musica esegue musiche del Settecento.</p><p><strong>Ingresso libero</strong> fino a esaurimento posti.</p>',
  },
  {
    id: 112,
    when: { days: 9 },
    time: '18:00',
    titolo: 'La valle nel Medioevo',
    libraryId: 14,
    tagIds: [TAG.conferenze],
    image: { file: 'conferenza-storia.jpg' },
    testo: '<p>Conferenza dello storico Paolo Brena sui castelli e le strade della valle.</p>',
    allegati: (site) => [attachment(site, 'valle-medioevo-bibliografia.pdf', '')],
  },
  {
    id: 113,
    when: { days: 13 },
    time: '10:00',
    titolo: 'Laboratorio di origami',
    libraryId: 20,
    tagIds: [TAG.laboratori, TAG.bambini],
    testo: '<p>Pieghiamo la carta per creare animali e fiori. Dai 6 anni in su.</p>',
  },
  {
    id: 114,
    when: { days: 20 },
    time: '20:45',
    titolo: 'Cinema sotto le stelle',
    libraryId: 18,
    tagIds: [TAG.cinema],
    image: { file: 'cinema-sotto-le-stelle.jpg', absolute: true },
    testo:
      '<p>Proiezione all’aperto nel cortile della biblioteca. In caso di pioggia la serata si terrà in sala consiliare.</p>',
  },
  {
    id: 115,
    when: { month: 1, day: 5 },
    time: '17:00',
    titolo: 'Presentazione del libro "Orti di città"',
    libraryId: 11,
    tagIds: [TAG.autore],
    testo: '<p>Come coltivare un orto sul balcone: l’autore risponde alle domande del pubblico.</p>',
  },
  {
    id: 116,
    when: { month: 1, day: 12 },
    time: '16:00',
    titolo: 'Caccia al tesoro in biblioteca',
    libraryId: 15,
    tagIds: [TAG.bambini, TAG.laboratori],
    image: { file: 'laboratorio-ragazzi.jpg' },
    testo: '<p>Squadre di bambini dai 7 ai 10 anni alla ricerca degli indizi nascosti tra gli scaffali.</p>',
  },
  {
    id: 117,
    when: { month: 1, day: 19 },
    time: '20:30',
    titolo: 'Gruppo di lettura "Pagine in compagnia"',
    libraryId: 13,
    tagIds: [TAG.gruppiLettura],
    testo: '<p>Incontro mensile del gruppo di lettura: il libro del mese viene scelto insieme a fine serata.</p>',
  },
  {
    id: 118,
    when: { month: 1, day: 26 },
    time: '18:30',
    titolo: 'Mostra "Copertine d’autore"',
    libraryId: 16,
    tagIds: [TAG.mostre],
    image: { file: 'mostra-fotografica.jpg' },
    testo: '<p>Le copertine più belle del Novecento italiano, dalla collezione di un illustratore della valle.</p>',
    allegati: (site) => [attachment(site, 'copertine-dautore.pdf', 'Catalogo della mostra')],
  },
  {
    id: 119,
    when: { month: 2, day: 3 },
    time: '21:00',
    titolo: 'Concerto di musica popolare',
    libraryId: 19,
    tagIds: [TAG.musica],
    testo: '<p>Canti e danze della tradizione di montagna.</p>',
    noPlace: true,
  },
  {
    id: 120,
    when: { month: 2, day: 20 },
    time: '17:30',
    titolo: 'Scrivere la memoria: laboratorio di autobiografia',
    libraryId: 40,
    tagIds: [TAG.laboratori, TAG.autore],
    image: { file: 'incontro-autore.jpg', absolute: true },
    testo: '<p>Quattro incontri per adulti per raccontare la propria storia.</p>',
  },
  FESTA_DEL_LIBRO,
];

// This system's export writes event ids, and the tag ids of its own events, as texts.
const PRATONE_EVENTS: EventTemplate[] = [
  {
    id: '201',
    when: { days: -20 },
    time: '18:00',
    titolo: 'Storie del lago: incontro con i pescatori',
    libraryId: 33,
    tagIds: [TAG.conferenze],
    image: { file: 'conferenza-storia.jpg', absolute: true },
    testo: '<p>Racconti e fotografie della pesca sul lago negli anni Cinquanta.</p>',
  },
  {
    id: '202',
    when: { days: -6 },
    time: '16:30',
    titolo: 'Letture in giardino',
    libraryId: 35,
    tagIds: [TAG.bambini],
    image: { file: 'letture-animate.jpg' },
    testo: '<p>Storie all’aperto per bambini dai 4 agli 8 anni. Portate una coperta!</p>',
  },
  {
    id: '203',
    when: { days: 0 },
    time: '18:30',
    titolo: 'Aperitivo letterario',
    libraryId: 31,
    tagIds: [TAG.autore, TAG.gruppiLettura],
    image: { file: 'gruppo-di-lettura.jpg' },
    testo:
      '<p>I bibliotecari consigliano le novità del mese davanti a un bicchiere. <strong>Ingresso libero.</strong></p>',
    allegati: (site) => [attachment(site, 'novita-del-mese.pdf', 'Le novità del mese')],
  },
  {
    id: '204',
    when: { days: 3 },
    time: '20:45',
    titolo: 'Cineforum d’autunno',
    libraryId: 32,
    tagIds: [TAG.cinema],
    image: { file: 'cinema-sotto-le-stelle.jpg' },
    testo: '<p>Rassegna di quattro film sul tema del viaggio.</p>',
  },
  {
    id: '205',
    when: { days: 7 },
    time: '10:00',
    titolo: 'Visita guidata alla torre',
    libraryId: 34,
    tagIds: [TAG.visite],
    testo: '<p>Visita alla torre medievale e all’archivio storico, a cura dei volontari della biblioteca.</p>',
  },
  {
    id: '206',
    when: { days: 11 },
    time: '17:00',
    titolo: 'Laboratorio di scienze per ragazzi',
    libraryId: 39,
    tagIds: [TAG.laboratori, TAG.bambini],
    image: { file: 'laboratorio-ragazzi.jpg', absolute: true },
    testo: '<p>Piccoli esperimenti con acqua, aria e luce. Dai 9 ai 12 anni.</p>',
  },
  {
    id: '207',
    when: { month: 1, day: 8 },
    time: '21:00',
    titolo: 'Concerto jazz in biblioteca',
    libraryId: 31,
    tagIds: [TAG.musica],
    image: { file: 'concerto-chiostro.jpg' },
    testo: '<p>Il trio della scuola di musica di Pratone in concerto nella sala ragazzi.</p>',
  },
  {
    id: '208',
    when: { month: 1, day: 15 },
    time: '18:00',
    titolo: 'Il territorio racconta: le cascine della pianura',
    libraryId: 37,
    tagIds: [TAG.conferenze, TAG.mostre],
    testo: '<p>Conferenza con proiezione di immagini d’epoca.</p>',
  },
  {
    id: '209',
    when: { month: 1, day: 22 },
    titolo: 'Giornata della lettura ad alta voce',
    libraryId: 38,
    tagIds: [TAG.bambini, TAG.gruppiLettura],
    testo: '<p>Tutto il giorno, chi vuole può leggere ad alta voce il proprio brano preferito.</p>',
    noPlace: true,
  },
  {
    id: '210',
    when: { month: 2, day: 10 },
    time: '20:30',
    titolo: 'Incontro con l’autore di "L’ultimo treno"',
    libraryId: 32,
    tagIds: [TAG.autore],
    image: { file: 'incontro-autore.jpg' },
    testo: '<p>Un romanzo sulle ferrovie dimenticate della pianura. Segue firmacopie.</p>',
  },
  FESTA_DEL_LIBRO,
];

/**
 * Tells the two forms apart by the presence of the days key, not by its value, so that an offset
 * of 0 counts as an offset and means today.
 */
function resolveDay(today: SampleDay, when: DaySpec): SampleDay {
  // The month form ignores today's day of the month: from 10 or 28 December 2025, month 1 and day
  // 5 both give 5 January 2026, as the month overflow carries into the year. The templates stay at
  // day 26 or below; a day 31 would run over into the following month wherever the month is
  // shorter.
  return 'days' in when ? today.plusDays(when.days) : today.inMonth(when.month, when.day);
}

/**
 * Keeps the order of the templates and does not sort by date: the shared event stands last though
 * it is 16 days ahead, and late in a month a date in the next month can fall before an offset of
 * 20 days. The flag tagIdsAsText concerns the system's own events and leaves the shared one with
 * numbers.
 */
function buildEvents(
  ctx: SampleContext,
  today: SampleDay,
  libraries: readonly Biblioteca[],
  templates: readonly EventTemplate[],
  site: string,
  tagIdsAsText = false,
): Evento[] {
  return templates.map((template): Evento => {
    // Throws when the id is not in the list, with the event id in the message, so one wrong
    // template stops the build of the whole collection.
    const organiser = libraryById(libraries, template.libraryId, `event ${template.id}`);
    const day = resolveDay(today, template.when);
    // Shared events must read the same in both systems' answers.
    const shared = template === FESTA_DEL_LIBRO;
    // Used for the attachments as well as the link, so event 500 points to the Valdoro site even
    // in the Pratone answers.
    const eventSite = shared ? VALDORO_SITE : site;
    // For 10 March 2025 event 107 gets data 2025-03-10 17:30:00 and date 2025-03-10, while event
    // 110, which has no time, gets 2025-03-12 for both. The tag list is copied or converted, so a
    // record does not share that array with its template. The place is null for noPlace and also
    // where the library has none, as with event 208 at library 37.
    return {
      id: template.id,
      data: template.time === undefined ? day.iso : `${day.iso} ${template.time}:00`,
      date: day.iso,
      titolo: template.titolo,
      biblioteca: organiser.nome,
      tagIds: tagIdsAsText && !shared ? template.tagIds.map(String) : [...template.tagIds],
      ...imageFields(ctx, template.image),
      testo: template.testo,
      posizione: template.noPlace ? null : (organiser.posizione ?? null),
      allegati: template.allegati?.(eventSite) ?? [],
      frontendLink: `${eventSite}/eventi/${template.id}`,
    };
  });
}

/**
 * The list must hold libraries 11 to 20 and 40, since the templates refer to all of them.
 */
export function valdoroEvents(ctx: SampleContext, today: SampleDay, libraries: readonly Biblioteca[]): Evento[] {
  return buildEvents(ctx, today, libraries, VALDORO_EVENTS, VALDORO_SITE);
}

export function pratoneEvents(ctx: SampleContext, today: SampleDay, libraries: readonly Biblioteca[]): Evento[] {
  // The last argument turns the tag ids of the system's own events into texts. The shared event
  // needs library 40 in this list too.
  return buildEvents(ctx, today, libraries, PRATONE_EVENTS, PRATONE_SITE, true);
}
