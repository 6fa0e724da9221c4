import { describe, expect, it } from 'vitest';

import { jsonAPezzi } from './json-a-pezzi';

const nessunaPausa = () => Promise.resolve();

describe('jsonAPezzi', () => {
  // Slices of 8 characters: every case below crosses slice boundaries.
  const validi = [
    '[]',
    ' [ ] ',
    '[1,2,3,4,5,6,7,8,9,10,11,12]',
    '[{"a":"x,y","b":[1,2,{"c":"]"}]},{"d":"\\"quoted, with comma\\""},{"e":"ends in a backslash\\\\"},"\\\\\\"",{}]',
    '\n[ {"id": 1, "nome": "Biblioteca, centrale"} ,\t{"id": "2", "tags": [[], [[]], {}]} ]\r\n',
    '["à è ì", "\\u00e8, \\u005d", null, true, false, -1.5e3]',
    '{"not":"a list","but":[1,2,3,4,5,6,7,8]}',
    '"a long text that is no list, but still JSON"',
    '123456789012',
  ];

  it.each(validi)('gives what JSON.parse gives for %s', async (testo) => {
    await expect(jsonAPezzi(testo, nessunaPausa, 8)).resolves.toEqual(JSON.parse(testo));
  });

  const nonValidi = [
    '[1,2,3,4,5,6,7,8,9,]',
    '[1,2,3,4,5,6,7,8,9 ,  ]',
    '[          ,1,2,3,4,5]',
    '[1,2,3,4,5,6,7,8,,9,10]',
    '[1,2,3,4,5,6,7,8,9,10}',
    '[1,2,3,4,5,6,7,8,9,10] trailing',
    '[1,2,3,4,5,6,7,8,9,10]]',
    '[{"a":1,"b":2,"c":3]}',
    '["unterminated, 1, 2, 3, 4',
    '[1,2,3,4,5,6,7,8,9,10',
    '<html><body>Errore</body></html>',
    '          ',
  ];

  it.each(nonValidi)('fails with a SyntaxError, as JSON.parse does, for %s', async (testo) => {
    expect(() => JSON.parse(testo)).toThrow(SyntaxError);
    await expect(jsonAPezzi(testo, nessunaPausa, 8)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('pauses before each slice of a long list and keeps the elements in order', async () => {
    const elenco = Array.from({ length: 1000 }, (_, i) => ({ id: i, nome: `Evento ${i}, "${'x'.repeat(i % 7)}"` }));
    let pause = 0;
    const valore = await jsonAPezzi(JSON.stringify(elenco), () => Promise.resolve(void pause++), 1000);
    expect(valore).toEqual(elenco);
    expect(pause).toBeGreaterThan(20);
  });

  it('parses a short text at once, without pausing', async () => {
    let pause = 0;
    await jsonAPezzi('[1,2,3]', () => Promise.resolve(void pause++));
    expect(pause).toBe(0);
  });
});
