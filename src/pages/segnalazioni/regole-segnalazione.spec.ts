/*
 * Runs the two text rules of the report form over tables of accepted and refused inputs. Each row
 * is one text and the verdict expected for it, so a change to either pattern shows up as the exact
 * text whose verdict moved.
 */
import { emailValida, nomeValido } from './regole-segnalazione';

// The local part may be dotted or quoted, the domain named or a bracketed IP. Four bare numbers
// fail as a domain because a name has to end in at least two letters.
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
    // The title prints the text with %j, so tabs, line breaks and empty strings stay visible in
    // the report.
    expect(emailValida(testo)).toBe(valida);
  });
});

// A separator has to stand between two words: a doubled space, a leading hyphen or a trailing
// apostrophe is refused, while blanks around the whole name are trimmed first.
describe('nomeValido', () => {
  it.each([
    ['Mario Rossi', true],
    ['anna', true],
    ['Nicolò Bianchi', true],
    ["Anna D'Angelo", true],
    ['Anna D’Angelo', true],
    ['José Peña', true],
    ['Anna-Maria De Luca', true],
    ['Zoë Müller-Łukasik', true],
    // The same letter written as a base letter and its accent mark.
    ['Nicolo\u0300', true],
    [' Mario Rossi ', true],
    ['', false],
    ['   ', false],
    ['Mario2', false],
    ['Mario  Rossi', false],
    ['Mario\tRossi', false],
    ["D'", false],
    ['-Mario', false],
    ['Mario Rossi!', false],
    ['Иван Петров', false],
  ])('%j is %s', (testo, valido) => {
    expect(nomeValido(testo)).toBe(valido);
  });
});
