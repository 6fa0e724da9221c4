import { describe, expect, it } from 'vitest';

import { LetturaJson } from './json-a-pezzi';

const nessunaPausa = () => Promise.resolve();

/** The value of `testo` given to the reading in pieces of `pezzo` characters. */
async function jsonAPezzi(testo: string, pausa: () => Promise<void>, fetta?: number, pezzo = testo.length) {
  const lettura = new LetturaJson(pausa, fetta);
  for (let da = 0; da < testo.length; da += pezzo) await lettura.aggiungi(testo.slice(da, da + pezzo));
  return lettura.valore();
}

// Pieces of 1 and 3 characters split every string, escape and bracket; the whole text comes as one piece too.
const PEZZI = [1, 3, Infinity];

describe('LetturaJson', () => {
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
    // Records that begin with the same field: slices end where two of them meet.
    '[{"id":1,"t":"a"},{"id":2,"t":"b, c"},{"id":3},{"id":4,"t":"},{"}]',
    // The same meeting inside a record, in a list of objects nested in it.
    '[{"id":1,"figli":[{"id":2},{"id":3},{"id":4}]},{"id":5,"altro":{"id":6}},{"id":7,"figli":[{"id":8},{"id":9}]}]',
  ];

  it.each(validi.flatMap((testo) => PEZZI.map((pezzo) => [testo, pezzo] as const)))(
    'gives what JSON.parse gives for %s in pieces of %d',
    async (testo, pezzo) => {
      await expect(jsonAPezzi(testo, nessunaPausa, 8, pezzo)).resolves.toEqual(JSON.parse(testo));
    },
  );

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
    '[{"id":1},{"id":2},{"id":3},{"id":4},]',
    '[{"id":1},{"id":2},{"id":3},{"id":4}',
    '[{"id":1},{"id":2},{"id":3},{"id":4}] x',
    '[{"id":1},{"id":2},{"id":3},{"id":4}]]',
    '[{"id":1},{"id":2},{"id":3},{"id":4}}',
    '[{"id":1},{"id":2,},{"id":3},{"id":4}]',
    '[{"id":1},{"id":2},{"id":3},{"id":"4}]',
  ];

  it.each(nonValidi.flatMap((testo) => PEZZI.map((pezzo) => [testo, pezzo] as const)))(
    'fails with a SyntaxError, as JSON.parse does, for %s in pieces of %d',
    async (testo, pezzo) => {
      expect(() => JSON.parse(testo)).toThrow(SyntaxError);
      await expect(jsonAPezzi(testo, nessunaPausa, 8, pezzo)).rejects.toBeInstanceOf(SyntaxError);
    },
  );

  it('pauses before each slice of a long list, parses each slice as its text comes, and keeps the order', async () => {
    const elenco = Array.from({ length: 1000 }, (_, i) => ({ id: i, nome: `Evento ${i}, "${'x'.repeat(i % 7)}"` }));
    const testo = JSON.stringify(elenco);
    let pause = 0;
    const lettura = new LetturaJson(() => Promise.resolve(void pause++), 1000);
    await lettura.aggiungi(testo.slice(0, testo.length / 2));
    const aMeta = pause;
    await lettura.aggiungi(testo.slice(testo.length / 2));
    await expect(lettura.valore()).resolves.toEqual(elenco);
    expect(aMeta).toBeGreaterThan(10);
    expect(pause).toBeGreaterThan(2 * aMeta - 2);
  });

  it('parses a short list in one slice', async () => {
    let pause = 0;
    await expect(jsonAPezzi('[1,2,3]', () => Promise.resolve(void pause++))).resolves.toEqual([1, 2, 3]);
    expect(pause).toBe(1);
  });
});
