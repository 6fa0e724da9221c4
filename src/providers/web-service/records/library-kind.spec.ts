/*
 * Pins that `tipo` is matched by value, as number or text, and that other or absent values are
 * neither kind. The casts let texts through the typed field.
 */
import { isLibrary, isLibrarySystem } from './library-kind';

describe('library or library system', () => {
  it.each([
    [1, true, false],
    ['1', true, false],
    [2, false, true],
    ['2', false, true],
    [3, false, false],
    ['', false, false],
    [undefined, false, false],
  ])('tipo %j: library %s, system %s', (tipo, library, system) => {
    expect(isLibrary({ tipo: tipo as number })).toBe(library);
    expect(isLibrarySystem({ tipo: tipo as number })).toBe(system);
  });
});
