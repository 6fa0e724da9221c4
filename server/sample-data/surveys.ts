import type { SampleDay } from './calendar.ts';
import { PRATONE_ID, VALDORO_ID } from './libraries.ts';
import type { Sondaggio } from './records.ts';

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
  ];
}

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
  ];
}
