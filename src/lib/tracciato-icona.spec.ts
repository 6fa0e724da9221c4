/*
 * Checks how an icon's SVG data becomes inline path data, running real ionicons through
 * tracciatoIcona and comparing the filled and stroked strings it returns.
 */
import { addCircleOutline, arrowForwardCircle, list, refresh } from 'ionicons/icons';

import { tracciatoIcona } from './tracciato-icona';

describe('tracciatoIcona', () => {
  it('keeps a filled icon filled and an outline icon stroked, each with all its paths', () => {
    const pieno = tracciatoIcona(arrowForwardCircle);
    expect(pieno.pieno).toMatch(/^M464 256c/);
    expect(pieno.contorno).toBe('');

    const contorno = tracciatoIcona(addCircleOutline);
    expect(contorno.pieno).toBe('');
    // The circle, then the plus.
    expect(contorno.contorno).toBe(
      'M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z M256 176v160M336 256H176',
    );
  });

  // The second path opens with a relative move. Here it follows another path, so a move left
  // relative would count from that path's end; the expected M320 146 pins it in place.
  it('keeps a path that begins with a relative move where it is, once joined after another', () => {
    expect(tracciatoIcona(refresh).contorno).toBe('M320 146s24.36-12-64-12a160 160 0 1 0 160 160 M256 58l80 80-80 80');
  });

  it('refuses an icon drawn with shapes other than paths, which it would draw wrong', () => {
    expect(() => tracciatoIcona(list)).toThrow(/only path icons/);
  });
});
