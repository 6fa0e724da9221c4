/*
 * Checks how a library's website field becomes a link the system can open, first through the
 * address function alone and then through the contact list, where a null link removes the button.
 */
import { contatti, indirizzoSito } from './biblioteca-info';

describe('indirizzoSito', () => {
  it.each([
    ['www.biblioteca.example.it', 'https://www.biblioteca.example.it'],
    ['biblioteca.example.it/orari', 'https://biblioteca.example.it/orari'],
    ['www.biblioteca.example.it:8080/orari', 'https://www.biblioteca.example.it:8080/orari'],
    ['//www.biblioteca.example.it', 'https://www.biblioteca.example.it'],
    ['https://www.biblioteca.example.it', 'https://www.biblioteca.example.it'],
    ['HTTP://www.biblioteca.example.it', 'HTTP://www.biblioteca.example.it'],
    ['javascript:alert(1)', null],
    ['mailto:info@biblioteca.example.it', null],
    ['ftp://biblioteca.example.it', null],
  ])('%s opens as %s', (sito, atteso) => {
    expect(indirizzoSito(sito)).toBe(atteso);
  });

  it('a site the system cannot open gets no button; the others keep theirs', () => {
    expect(contatti({ telefono: '0346 1', sito: 'javascript:alert(1)' }).map((c) => c.classe)).toEqual(['telefono']);
    expect(contatti({ sito: ' www.biblioteca.example.it ' })).toEqual([
      { classe: 'sito', nome: 'Apri il sito', link: 'https://www.biblioteca.example.it' },
    ]);
  });
});
