/*
 * Checks the iCalendar text made from an appointment: its dates and zone, optional properties,
 * escaping and line folding. The current time is passed in, so the timestamp can be compared
 * exactly. Most tests read the text through `righe`, which undoes the folding, and `campo`, which
 * picks one property of the event; the folding test looks at the physical lines instead.
 */
import { testoIcalendar, type Appuntamento } from './testo-icalendar';

/**
 * Months count from 0, so 11 is December and the stamp reads 20261226T030405Z.
 */
const ADESSO = new Date(Date.UTC(2026, 11, 26, 3, 4, 5));

function righe(appuntamento: Partial<Appuntamento>): string[] {
  const testo = testoIcalendar(
    { uid: 'evento-1@it.scaffalo.app', titolo: 'Letture', giorno: '2026-03-14', ...appuntamento },
    ADESSO,
  );
  // Checked before `slice(0, -2)` drops the final CRLF, which would otherwise leave an empty last
  // line.
  expect(testo.endsWith('\r\n')).toBe(true);
  // Unfolded: a CRLF followed by a space joins two lines.
  return testo.slice(0, -2).replace(/\r\n /g, '').split('\r\n');
}

/** A property of the event itself (the zone's own DTSTART lines come before it). */
function campo(linee: string[], nome: string): string | undefined {
  // The name may be followed by `;` and parameters, as in `DTSTART;VALUE=DATE:20261231`, or
  // directly by `:`.
  return linee
    .slice(linee.indexOf('BEGIN:VEVENT'))
    .find((riga) => riga.startsWith(`${nome}:`) || riga.startsWith(`${nome};`));
}

describe('testoIcalendar', () => {
  it('gives a timed appointment in Italy’s zone, an hour long, with that zone spelt out', () => {
    // Starting at 23:30, the hour runs past midnight, so the end falls on the 15th at 00:30.
    const linee = righe({ orario: '23:30', luogo: 'Biblioteca Civica', url: 'https://example.org/eventi/1' });
    expect(linee.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    expect(linee.at(-1)).toBe('END:VCALENDAR');
    expect(campo(linee, 'UID')).toBe('UID:evento-1@it.scaffalo.app');
    expect(campo(linee, 'DTSTAMP')).toBe('DTSTAMP:20261226T030405Z');
    expect(campo(linee, 'DTSTART')).toBe('DTSTART;TZID=Europe/Rome:20260314T233000');
    expect(campo(linee, 'DTEND')).toBe('DTEND;TZID=Europe/Rome:20260315T003000');
    expect(linee).toContain('TZID:Europe/Rome');
    expect(linee.filter((riga) => riga.startsWith('BEGIN:'))).toEqual([
      'BEGIN:VCALENDAR',
      'BEGIN:VTIMEZONE',
      'BEGIN:DAYLIGHT',
      'BEGIN:STANDARD',
      'BEGIN:VEVENT',
    ]);
    expect(campo(linee, 'LOCATION')).toBe('LOCATION:Biblioteca Civica');
    expect(campo(linee, 'URL')).toBe('URL:https://example.org/eventi/1');
  });

  it('gives an all-day appointment as dates, ending the next day, without a zone', () => {
    // The last day of the year makes the end date roll over both month and year.
    const linee = righe({ giorno: '2026-12-31' });
    expect(campo(linee, 'DTSTART')).toBe('DTSTART;VALUE=DATE:20261231');
    expect(campo(linee, 'DTEND')).toBe('DTEND;VALUE=DATE:20270101');
    expect(linee.some((riga) => riga.includes('VTIMEZONE'))).toBe(false);
  });

  it('leaves out the place, the description and the address when the record has none', () => {
    const linee = righe({});
    expect(campo(linee, 'LOCATION')).toBeUndefined();
    expect(campo(linee, 'DESCRIPTION')).toBeUndefined();
    expect(campo(linee, 'URL')).toBeUndefined();
    expect(campo(linee, 'SUMMARY')).toBe('SUMMARY:Letture');
  });

  it('escapes backslashes, semicolons, commas and line breaks in texts', () => {
    const linee = righe({
      titolo: 'A, b; c\\d',
      descrizione: 'Riga uno\nRiga due\r\nTre',
      luogo: 'Sala 1, Via Roma; 3',
    });
    expect(campo(linee, 'SUMMARY')).toBe('SUMMARY:A\\, b\\; c\\\\d');
    expect(campo(linee, 'DESCRIPTION')).toBe('DESCRIPTION:Riga uno\\nRiga due\\nTre');
    expect(campo(linee, 'LOCATION')).toBe('LOCATION:Sala 1\\, Via Roma\\; 3');
  });

  it('folds lines at 75 octets without cutting a character in two', () => {
    // `è` takes 2 bytes and the emoji 4, so the 60 repeats alone are 360 bytes and need several
    // folds.
    const descrizione = 'Già più città: ' + 'è😀'.repeat(60);
    const testo = testoIcalendar({ uid: 'u', titolo: 't', giorno: '2026-01-01', descrizione }, ADESSO);
    const fisiche = testo.slice(0, -2).split('\r\n');
    const codifica = new TextEncoder();
    const decodifica = new TextDecoder('utf-8', { fatal: true });
    for (const riga of fisiche) {
      const byte = codifica.encode(riga);
      expect(byte.length).toBeLessThanOrEqual(75);
      expect(() => decodifica.decode(byte)).not.toThrow();
      // The decoder cannot catch a split surrogate pair, because TextEncoder has already replaced
      // each lone half with U+FFFD; hence this check on the string itself.
      expect(riga).not.toMatch(/[\uD800-\uDBFF]$|^ ?[\uDC00-\uDFFF]/);
    }
    expect(fisiche.filter((riga) => riga.startsWith(' ')).length).toBeGreaterThan(3);
    // Unfolding has to give back the whole description, with nothing lost at the folds.
    expect(campo(righe({ descrizione }), 'DESCRIPTION')).toBe(`DESCRIPTION:${descrizione}`);
  });
});
