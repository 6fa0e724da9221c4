/*
 * Turns hand-written templates, kept per library system, into the course and outing records of the
 * answers. Each exported function picks its system's templates and site address and hands them to
 * one shared builder. The builder takes the general fields from publicationFields and looks up the
 * publishing library for its place on the map. The library list passed in must therefore be the
 * one of the same system, built beforehand, because a template holds nothing of the library but
 * its id.
 */
import type { Biblioteca, CorsoGita } from '../../contract/index.ts';
import { attachment } from './attachments.ts';
import type { SampleDay } from './calendar.ts';
import { VALDORO_ID, libraryById } from './libraries.ts';
import { publicationFields, type PublicationTemplate } from './publications.ts';
import type { SampleContext } from './sample-context.ts';

/**
 * Adds the publishing library to the fields shared with other publications. The id must exist in
 * the library list handed to buildCourses, or the build throws.
 */
interface CourseTemplate extends PublicationTemplate {
  libraryId: number;
}

const VALDORO_COURSES: CourseTemplate[] = [
  {
    id: 601,
    age: 3,
    libraryId: 11,
    image: { file: 'corso-inglese.jpg' },
    titolo: 'Corso di inglese per principianti',
    testo:
      '<p>Dieci lezioni il martedì sera, dalle 20.30 alle 22.00. <strong>Quota di iscrizione: 60 euro.</strong></p><ul><li>livello A1</li><li>massimo 15 partecipanti</li></ul>',
    // A function of the site, since the template itself does not hold the address under which its
    // files are published.
    allegati: (site) => [attachment(site, 'modulo-iscrizione-inglese.pdf', 'Modulo di iscrizione')],
  },
  {
    id: 602,
    age: 8,
    libraryId: 17,
    image: { file: 'corso-informatica.jpg', absolute: true },
    titolo: 'Informatica di base: email e internet',
    testo:
      '<p>Sei incontri per imparare a navigare in sicurezza, usare la posta elettronica e i servizi online del comune.</p>',
  },
  {
    id: 603,
    age: 14,
    libraryId: 12,
    image: { file: 'gita-borghi.jpg' },
    titolo: 'Gita ai borghi della valle alta',
    testo:
      '<p>Una giornata in pullman alla scoperta dei borghi e delle chiese affrescate. Pranzo al sacco.</p><p>Partenza alle 8.00 da piazza San Rocco.</p>',
    // No description is passed, so this attachment has no descrizione key at all.
    allegati: (site) => [attachment(site, 'gita-borghi-programma.pdf')],
  },
  {
    id: 604,
    age: 22,
    libraryId: 40,
    titolo: 'Laboratorio di scrittura creativa',
    testo: '<p>Otto incontri per scrivere un racconto breve, guidati da un editor.</p>',
  },
  {
    id: 605,
    age: 30,
    libraryId: 16,
    withdrawn: true,
    image: { file: 'gita-museo.jpg' },
    titolo: 'Visita alla pinacoteca (annullata)',
    testo: '<p>La gita è annullata per il numero insufficiente di iscritti.</p>',
  },
];

/** A course that no system's page shows: the system publishes it itself, and a system belongs to no system. */
const VALDORO_SYSTEM_COURSES: CourseTemplate[] = [
  {
    id: 606,
    age: 9,
    libraryId: VALDORO_ID,
    titolo: 'Incontro per i bibliotecari del sistema',
    testo: '<p>Giornata di formazione riservata al personale delle biblioteche del sistema.</p>',
  },
];

const PRATONE_COURSES: CourseTemplate[] = [
  {
    id: 701,
    age: 2,
    libraryId: 31,
    image: { file: 'gita-museo.jpg', absolute: true },
    titolo: 'Gita al museo della stampa',
    testo:
      '<p>Visita guidata al museo della stampa e laboratorio di composizione a caratteri mobili.</p><p><strong>Costo:</strong> 25 euro, pullman incluso.</p>',
  },
  {
    id: 702,
    age: 11,
    libraryId: 32,
    image: { file: 'corso-inglese.jpg' },
    titolo: 'Conversazione in spagnolo',
    testo: '<p>Incontri settimanali di conversazione con un insegnante madrelingua.</p>',
  },
  {
    id: 703,
    age: 19,
    libraryId: 39,
    titolo: 'Corso di fotografia con lo smartphone',
    testo: '<p>Quattro lezioni pratiche, con uscita finale nel centro storico.</p>',
    allegati: (site) => [attachment(site, 'corso-fotografia.pdf', 'Calendario delle lezioni')],
  },
  {
    id: 704,
    age: 35,
    libraryId: 33,
    withdrawn: true,
    titolo: 'Gita in battello (rinviata)',
    testo: '<p>La gita è rinviata alla primavera.</p>',
  },
];

function buildCourses(
  ctx: SampleContext,
  today: SampleDay,
  libraries: readonly Biblioteca[],
  templates: readonly CourseTemplate[],
  site: string,
): CorsoGita[] {
  // The spread comes first, so the two fields after it win over any of the same name. The place is
  // copied from the library, course 602 getting that of library 17, and a library without one
  // gives null, so the key is present either way.
  return templates.map((template): CorsoGita => ({
    ...publicationFields(ctx, today, template, site),
    id_biblioteca: template.libraryId,
    posizione: libraryById(libraries, template.libraryId, `course ${template.id}`).posizione ?? null,
  }));
}

export function valdoroCourses(ctx: SampleContext, today: SampleDay, libraries: readonly Biblioteca[]): CorsoGita[] {
  // The system's own course 606 refers to library 1, which is found because the Valdoro list holds
  // the system's record too. It takes that record's place.
  return buildCourses(
    ctx,
    today,
    libraries,
    [...VALDORO_COURSES, ...VALDORO_SYSTEM_COURSES],
    'https://www.valdoro.example.org',
  );
}

export function pratoneCourses(ctx: SampleContext, today: SampleDay, libraries: readonly Biblioteca[]): CorsoGita[] {
  return buildCourses(ctx, today, libraries, PRATONE_COURSES, 'https://www.areapratone.example.org');
}
