/*
 * Runs one table of account kinds through the icon lookup: the plain link, known networks in odd
 * case or spacing, and values that must end at the neutral icon.
 */
import { globe, logoFacebook, logoInstagram, logoWhatsapp, logoX, logoYoutube, shareSocial } from 'ionicons/icons';

import { iconaSocial } from './icona-social';

describe('iconaSocial', () => {
  // "constructor" is inherited by plain objects, so it checks that only own keys count.
  it.each([
    { tipo: 'external-link', icona: globe },
    { tipo: 'facebook', icona: logoFacebook },
    { tipo: ' Instagram ', icona: logoInstagram },
    { tipo: 'YOUTUBE', icona: logoYoutube },
    { tipo: 'whatsapp', icona: logoWhatsapp },
    { tipo: 'x', icona: logoX },
    { tipo: 'myspace', icona: shareSocial },
    { tipo: 'constructor', icona: shareSocial },
    { tipo: '', icona: shareSocial },
    { tipo: null, icona: shareSocial },
    { tipo: 7, icona: shareSocial },
  ])('$tipo shows its own icon', ({ tipo, icona }) => {
    expect(iconaSocial(tipo)).toBe(icona);
  });
});
