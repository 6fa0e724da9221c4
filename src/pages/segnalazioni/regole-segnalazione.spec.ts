import { emailValida, nomeValido } from './regole-segnalazione';

describe('emailValida', () => {
  it.each([
    ['mario.rossi@example.it', true],
    ['m@valdoro.example.org', true],
    ['mario+biblioteca@example.it', true],
    ["o'neil@example.it", true],
    ['josè@example.it', true],
    ['"mario rossi"@example.it', true],
    ['"a@b"@example.it', true],
    ['mario@[192.168.0.1]', true],
    ['mario@[1.2.3.4]', true],
    ['mario@a-b.example.it', true],
    ['mario@example', false],
    ['mario@example.i', false],
    ['mario@example.it2', false],
    ['mario@example.123', false],
    ['mario@[1234.1.1.1]', false],
    ['mario@[1.2.3]', false],
    ['mario@1.2.3.4', false],
    ['.mario@example.it', false],
    ['mario.@example.it', false],
    ['ma..rio@example.it', false],
    ['ma rio@example.it', false],
    ['ma\trio@example.it', false],
    ['ma,rio@example.it', false],
    ['ma(rio)@example.it', false],
    ['mario@@example.it', false],
    ['mario@exa mple.it', false],
    ['mario@exàmple.it', false],
    ['mario@example..it', false],
    ['"ma\nrio"@example.it', false],
    ['""@example.it', false],
    ['@example.it', false],
    ['mario', false],
    [' mario@example.it', false],
    ['', false],
  ])('%j is %s', (testo, valida) => {
    expect(emailValida(testo)).toBe(valida);
  });
});

describe('nomeValido', () => {
  it.each([
    ['Mario Rossi', true],
    ['   ', true],
    ['anna', true],
    ['Niccolò Rossi', false],
    ["D'Annunzio", false],
    ['Anna-Maria', false],
    ['Mario2', false],
    ['Mario\tRossi', false],
    ['', false],
  ])('%j is %s', (testo, valido) => {
    expect(nomeValido(testo)).toBe(valido);
  });
});
