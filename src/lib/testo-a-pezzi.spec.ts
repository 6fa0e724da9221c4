import { describe, expect, it } from 'vitest';

import { testoAPezzi } from './testo-a-pezzi';

/** The text pieces of `byte` coming in blocks of `blocco` bytes, decoded in pieces of `pezzo`, and the pauses. */
async function decodifica(
  byte: Uint8Array,
  blocco: number,
  pezzo: number,
): Promise<{ pezzi: string[]; pause: number }> {
  async function* blocchi() {
    for (let da = 0; da < byte.byteLength; da += blocco) yield byte.subarray(da, da + blocco);
  }
  let pause = 0;
  const pezzi: string[] = [];
  for await (const testo of testoAPezzi(blocchi(), () => Promise.resolve(void pause++), pezzo)) pezzi.push(testo);
  return { pezzi, pause };
}

describe('testoAPezzi', () => {
  it.each([
    ['an empty body', ''],
    ['plain text', '[{"id":1,"titolo":"Mostra"}]'],
    ['characters of two, three and four bytes across every piece boundary', 'àèìòù €€ 𝄞𝄞 "città", ' + 'é'.repeat(20)],
  ])('decodes %s as TextDecoder does in one call, whatever the blocks', async (_case, testo) => {
    const byte = new TextEncoder().encode(testo);
    for (const [blocco, pezzo] of [
      [1, 3],
      [5, 3],
      [7, 100],
    ]) {
      const { pezzi, pause } = await decodifica(byte, blocco, pezzo);
      expect(pezzi.join('')).toBe(testo);
      expect(pezzi).not.toContain('');
      // A pause before each piece: a block longer than a piece is cut.
      let attese = 0;
      for (let da = 0; da < byte.byteLength; da += blocco)
        attese += Math.ceil(Math.min(blocco, byte.byteLength - da) / pezzo);
      expect(pause).toBe(attese);
    }
  });

  it('replaces bytes that are no UTF-8, as TextDecoder does', async () => {
    const { pezzi } = await decodifica(new Uint8Array([0x5b, 0xff, 0x5d]), 2, 2);
    expect(pezzi.join('')).toBe('[\uFFFD]');
  });
});
