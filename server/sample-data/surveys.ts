/*
 * Builds the surveys of each library system, with opening and closing dates counted from the given
 * day so that they are open whenever the data is generated. Each system's own surveys come first
 * and the network's shared one last. Survey ids do not repeat across the two lists except for that
 * shared survey, and option ids start with the id of their survey, as 41 to 43 do for survey 4.
 */
import type { Sondaggio } from '../../contract/index.ts';
import type { SampleDay } from './calendar.ts';
import { PRATONE_ID, VALDORO_ID } from './libraries.ts';

/** The network's own survey: both systems publish it, so the app lists it once. */
function networkSurvey(today: SampleDay): Sondaggio {
  // Both lists get equal records only when they are built for the same day. For 31 January 2025
  // the survey runs from 2025-01-28 to 2025-03-12.
  return {
    id: 4,
    id_biblioteca: VALDORO_ID,
    titolo: 'La rete delle biblioteche',
    descrizione: '<p>Usi i servizi di <em>entrambi</em> i sistemi bibliotecari?</p>',
    data_inizio: today.plusDays(-3).iso,
    data_fine: today.plusDays(40).iso,
    opzioni: [
      { id: 41, testo: 'Sì, spesso' },
      { id: 42, testo: 'Qualche volta' },
      { id: 43, testo: 'No, solo quelli del mio sistema' },
    ],
  };
}

/**
 * The second survey names library 11 instead of the system itself, so the list holds both kinds of
 * publisher.
 */
export function valdoroSurveys(today: SampleDay): Sondaggio[] {
  return [
    {
      id: 1,
      id_biblioteca: VALDORO_ID,
      titolo: 'Orari di apertura estivi',
      descrizione:
        '<p>In estate preferiresti che le biblioteche restassero aperte <strong>la sera</strong> o <strong>il sabato pomeriggio</strong>?</p>',
      data_inizio: today.plusDays(-10).iso,
      data_fine: today.plusDays(20).iso,
      opzioni: [
        { id: 11, testo: 'Aperture serali fino alle 22' },
        { id: 12, testo: 'Sabato pomeriggio' },
        { id: 13, testo: 'Va bene l’orario attuale' },
      ],
    },
    {
      id: 2,
      id_biblioteca: 11,
      titolo: 'Quanto sei soddisfatto della Biblioteca Civica?',
      descrizione: '<p>Aiutaci a migliorare: dai un voto ai servizi della biblioteca.</p>',
      data_inizio: today.plusDays(-30).iso,
      data_fine: today.plusDays(30).iso,
      opzioni: [
        { id: 21, testo: 'Molto soddisfatto' },
        { id: 22, testo: 'Abbastanza soddisfatto' },
        { id: 23, testo: 'Poco soddisfatto' },
        { id: 24, testo: 'Per niente soddisfatto' },
      ],
    },
    networkSurvey(today),
  ];
}

/**
 * The options of survey 3 have texts as ids where the other surveys have numbers, so code that
 * matches an answer to an option has to cope with both.
 */
export function pratoneSurveys(today: SampleDay): Sondaggio[] {
  return [
    {
      id: 3,
      id_biblioteca: PRATONE_ID,
      titolo: 'Nuovi servizi digitali',
      descrizione: '<p>Quale servizio digitale vorresti trovare per primo nelle biblioteche dell’Area Pratone?</p>',
      data_inizio: today.plusDays(-5).iso,
      data_fine: today.plusDays(25).iso,
      opzioni: [
        { id: '31', testo: 'Prenotazione dei posti in sala studio' },
        { id: '32', testo: 'Tessera della biblioteca sul telefono' },
        { id: '33', testo: 'Avvisi di scadenza dei prestiti' },
      ],
    },
    networkSurvey(today),
  ];
}
