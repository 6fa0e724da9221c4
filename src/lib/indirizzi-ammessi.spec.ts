import { indirizzoAmmesso } from './indirizzi-ammessi';

describe('indirizzoAmmesso', () => {
  it.each([
    ['https://ex.it/', true],
    ['HTTP://ex.it/', true],
    ['mailto:info@ex.it', true],
    ['tel:+39 0571 000000', true],
    ['assets/imgs/foto.jpg', true],
    ['/percorso?a=b:c', true],
    ['#sezione', true],
    ['javascript:alert(1)', false],
    [' \tjava\nscript:alert(1)', false],
    ['data:text/html,x', false],
    ['vbscript:msgbox(1)', false],
    ['capacitor://localhost/', false],
    ['file:///etc/passwd', false],
  ])('%s → %s', (indirizzo, atteso) => {
    expect(indirizzoAmmesso(indirizzo)).toBe(atteso);
  });
});
