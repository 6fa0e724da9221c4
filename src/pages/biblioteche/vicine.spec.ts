/*
 * Checks the nearest-first order of libraries around a fixed point, and how distances are written.
 */
import { testoDistanza } from '../../lib/distanza-km';
import { unaBiblioteca } from '../../testing/record-di-prova';
import { ordinaPerDistanza } from './vicine';

describe('ordinaPerDistanza', () => {
  it('puts the nearest first and those without a usable position last, in their order', () => {
    const [lontana, vicina, senza, vuota, media] = [
      unaBiblioteca({ nome: 'Lontana', posizione: '(45.9,10.2)' }),
      unaBiblioteca({ nome: 'Vicina', posizione: '(45.70,9.67)' }),
      unaBiblioteca({ nome: 'Senza', posizione: null }),
      unaBiblioteca({ nome: 'Vuota', posizione: '()' }),
      unaBiblioteca({ nome: 'Media', posizione: '( 45.75 , 9.70 )' }),
    ];
    const ordinate = ordinaPerDistanza([lontana, vicina, senza, vuota, media], { lat: 45.7, lng: 9.67 });
    // Senza and Vuota have no distance, so their comparison is Infinity minus Infinity, which is
    // NaN. Sorting treats that as equal and is stable, so they keep their input order.
    expect(ordinate.map((v) => v.biblioteca.nome)).toEqual(['Vicina', 'Media', 'Lontana', 'Senza', 'Vuota']);
    expect(ordinate.map((v) => (v.km === undefined ? undefined : testoDistanza(v.km)))).toEqual([
      '0,0 km',
      '6,0 km',
      '46,7 km',
      undefined,
      undefined,
    ]);
  });

  // One decimal is kept at 99.94, while 1234.5 is rounded to whole kilometres.
  it.each([
    [1.23, '1,2 km'],
    [0.04, '0,0 km'],
    [99.94, '99,9 km'],
    [1234.5, '1235 km'],
  ])('writes %d km as %j', (km, testo) => {
    expect(testoDistanza(km)).toBe(testo);
  });
});
