/*
 * Checks the two list functions behind the news screen without rendering anything: one draws the
 * system ids out of the libraries, the other uses such ids to choose the news. Ids arrive as
 * numbers or texts, so the cases mix both forms. They also fix what must stay untouched: the order
 * and the identity of the records.
 */
import type { Notizia } from '../../providers/web-service/records';
import { unaBiblioteca, unaNotizia, unSistema } from '../../testing/record-di-prova';
import { idSistemi, notizieDeiSistemi } from './notizie-dei-sistemi';

describe('idSistemi', () => {
  it('takes the ids of the systems, tipo 2 as a number or a text, and no library', () => {
    // Of the five records only two remain: tipo 1 and 3 are not systems, and the system with an
    // empty id is dropped because nothing could be matched to it. The ids keep their type, 1 as a
    // number and '2' as a text.
    const biblioteche = [
      unSistema({ idbiblioteca: 1 }),
      unaBiblioteca({ idbiblioteca: 11, tipo: 1 }),
      unSistema({ idbiblioteca: '2', tipo: '2' }),
      unaBiblioteca({ idbiblioteca: 12, tipo: 3 }),
      unSistema({ idbiblioteca: '' }),
    ];
    expect(idSistemi(biblioteche)).toEqual([1, '2']);
  });
});

describe('notizieDeiSistemi', () => {
  const titoli = (notizie: readonly Notizia[]) => notizie.map((n) => n.titolo);

  // The system ids are `[1, '2']` for every row, so '1' meets 1 and 2 meets '2'. Only `disattiva`
  // equal to 1, as number or text, withdraws an item; 0, 2 and undefined leave it listed.
  it.each([
    ['a number, of a system given as a number', { id_biblioteca: 1 }, true],
    ['a numeric text, of a system given as a number', { id_biblioteca: '1' }, true],
    ['a number, of a system given as a text', { id_biblioteca: 2 }, true],
    ['a library of its own', { id_biblioteca: 11 }, false],
    ['no publisher', { id_biblioteca: null as unknown as number }, false],
    ['withdrawn as 1', { id_biblioteca: 1, disattiva: 1 }, false],
    ['withdrawn as "1"', { id_biblioteca: 1, disattiva: '1' }, false],
    ['disattiva 0', { id_biblioteca: 1, disattiva: 0 }, true],
    ['no disattiva', { id_biblioteca: 1, disattiva: undefined as unknown as number }, true],
    ['disattiva of another value', { id_biblioteca: 1, disattiva: 2 }, true],
  ])('news published by %s: listed %s', (_caso, fields, listed) => {
    const notizia = unaNotizia({ titolo: 'Questa', ...fields });
    expect(titoli(notizieDeiSistemi([notizia], [1, '2']))).toEqual(listed ? ['Questa'] : []);
  });

  it('keeps the order given', () => {
    // C, A, B is neither ascending nor descending, so sorting in either direction would be
    // noticed.
    const notizie = ['C', 'A', 'B'].map((titolo) => unaNotizia({ titolo, id_biblioteca: 1 }));
    expect(titoli(notizieDeiSistemi(notizie, [1]))).toEqual(['C', 'A', 'B']);
  });

  it('lists the records received, not copies of them', () => {
    // The record has a picture file name, the case where working out an address here would need a
    // changed record. `toBe` demands the very object received.
    const notizia = unaNotizia({ id_biblioteca: 1, immagine: 1, immagine_originale: 'sala.jpg' });
    expect(notizieDeiSistemi([notizia], [1])[0]).toBe(notizia);
  });

  it('without systems lists nothing', () => {
    expect(notizieDeiSistemi([unaNotizia({ id_biblioteca: 1 })], [])).toEqual([]);
  });
});
